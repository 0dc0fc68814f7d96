import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addressPieces, hostileAddress, propertyRuns } from '../testing/propertyRuns';
import { deepLinkRoute } from './deepLinkRoute';
import { shellPaths } from './shellPaths';

// The origins the app's page has in the web views and in a browser.
const appOrigins = ['https://localhost', 'http://localhost', 'capacitor://localhost', 'http://127.0.0.1:5173'];

/** Where a router location resolves to, seen from each of the app's origins. */
function staysOnTheApp(route: string): boolean {
  return appOrigins.every((origin) => {
    const base = new URL(origin);
    const resolved = new URL(route, base);
    return resolved.protocol === base.protocol && resolved.host === base.host;
  });
}

/** What follows a host in an address that tries to leave the app or to confuse the cut at ".com". */
const tails = [
  '', '/', '//evil.example/x', '///evil.example', '/\\evil.example/x', '\\\\evil.example', '/\t/evil.example', '/\n/evil.example',
  '/\r\n/evil.example', '\t//evil.example', ' //evil.example', '/%2F/evil.example', '/%5Cevil.example', '@evil.example/x',
  ':8443/results', '.au/results', '.example.net/apphome', 'munity/x', '?keywords=cars.com', '#.com', '/results?next=//evil.example',
  '/javascript:alert(1)', 'javascript:alert(1)', '/apphome', '/results?make=honda&zip=90210', '/trends?make=honda#top',
];
const hosts = [
  'www.motorvane.com', 'motorvane.com', 'www.motorvane.com.example.net', 'wwwXmotorvane.com', 'motorvane.com.mirror.com',
  'motorvane.co', 'motorvane.community', 'motorvane\uff0ecom', 'evil.example', '',
];
const schemes = ['https://', 'http://', 'motorvane://', 'capacitor://open/', 'intent://', '', '//'];

const lookAlike = fc
  .tuple(fc.constantFrom(...schemes), fc.constantFrom(...hosts), fc.constantFrom(...tails), fc.constantFrom('', ...addressPieces))
  .map(([scheme, host, tail, extra]) => `${scheme}${host}${tail}${extra}`);

/** Anything before a ".com", then a path-like start and anything after it: most of these reach the path check. */
const pathAfterDotCom = fc
  .tuple(hostileAddress, fc.constantFrom('/', '//', '/\\', '\\', '/\t/', '/\n', '/%2F', '/./', '/../', ' /', '/\u00a0/'), hostileAddress)
  .map(([before, start, after]) => `${before}.com${start}${after}`);

const anyAddress = fc.oneof(
  { arbitrary: hostileAddress, weight: 2 },
  { arbitrary: lookAlike, weight: 2 },
  { arbitrary: pathAfterDotCom, weight: 2 },
);

/** An address that opens a page of the app: any host ending in ".com", a known path, a query and fragment without ".com". */
const appLink = fc
  .tuple(
    fc.constantFrom('https://www.motorvane.com', 'http://motorvane.com', 'https://m.motorvane.com'),
    fc.constantFrom(...Object.values(shellPaths)),
    fc.option(fc.webQueryParameters(), { nil: undefined }),
    fc.option(fc.webFragments(), { nil: undefined }),
  )
  .filter(([, , query, fragment]) => !`${query ?? ''}${fragment ?? ''}`.includes('.com'))
  .map(([origin, path, query, fragment]) => ({
    address: `${origin}${path}${query === undefined ? '' : `?${query}`}${fragment === undefined ? '' : `#${fragment}`}`,
    route: `${path}${query === undefined ? '' : `?${query}`}${fragment === undefined ? '' : `#${fragment}`}`,
  }));

describe('deepLinkRoute over generated addresses', () => {
  it('never throws and routes only to a path of the app, cut after the last ".com"', () => {
    fc.assert(
      fc.property(anyAddress, (address) => {
        const route = deepLinkRoute(address);
        if (route === null) return;
        const end = address.lastIndexOf('.com');
        expect(route).toBe(end === -1 ? address : address.slice(end + '.com'.length));
        // The address parser drops tabs and line breaks, so they must not hide a second "/".
        const parsed = route.replace(/[\t\n\r]/g, '');
        expect(parsed.startsWith('/')).toBe(true);
        expect(parsed.charAt(1)).not.toMatch(/[/\\]/);
        expect(staysOnTheApp(route)).toBe(true);
      }),
      propertyRuns(0x0d11_0001, 12_000),
    );
  });

  it('routes every link to a page of the app to that page with its query and fragment', () => {
    fc.assert(
      fc.property(appLink, ({ address, route }) => {
        expect(deepLinkRoute(address)).toBe(route);
      }),
      propertyRuns(0x0d11_0002, 1_000),
    );
  });
});
