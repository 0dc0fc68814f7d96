import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import type { AppConfig } from '../config';
import { addressPieces, hostileAddress, propertyRuns } from '../testing/propertyRuns';
import { createBrowserOpenOptions } from './BrowserOpenOptions';

const production = readConfig({});
// The stand-in service: a port and a base path of its own.
const standIn = readConfig({ VITE_SERVICE_BASE_URL: 'http://127.0.0.1:8787/mv/' });

type HostPatternMember =
  | 'primaryUrlRegexpWhitelist'
  | 'tabUrlRegexpWhitelist'
  | 'tabUrlGeckoViewRegexpWhitelist'
  | 'tabUrlReferrerRegexpBlacklist';
type PatternMember = HostPatternMember | 'primaryShareableUrlStripRegex';

/** The authority a pattern may let through: the host (with its port) and its sub-domains. */
interface AllowedHost {
  hostname: string;
  port: string;
}

function authorityOf(address: string): AllowedHost {
  const url = new URL(address);
  return { hostname: url.hostname, port: url.port };
}

function allowedHosts(config: AppConfig): Record<HostPatternMember, AllowedHost[]> {
  const service = authorityOf(config.serviceBaseUrl);
  const plain = (hostname: string): AllowedHost => ({ hostname, port: '' });
  return {
    primaryUrlRegexpWhitelist: [service],
    tabUrlRegexpWhitelist: [service, ...config.listingSites.map((site) => plain(site.host))],
    tabUrlGeckoViewRegexpWhitelist: [plain(config.socialNetworkHost), plain(config.auctionSiteHost)],
    tabUrlReferrerRegexpBlacklist: [plain(config.socialNetworkHost)],
  };
}

/**
 * Whether an address would be loaded from one of the hosts, or a sub-domain of one, over
 * http(s). With `unparsedIsHarmless`, an address that is no URL at all counts as harmless:
 * nothing can be loaded from it (the stand-in's IP address has no sub-domains, so
 * "x.127.0.0.1" is such an address).
 */
function isOnAllowedHost(address: string, hosts: readonly AllowedHost[], unparsedIsHarmless: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return unparsedIsHarmless;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return hosts.some(
    (host) => (url.hostname === host.hostname || url.hostname.endsWith(`.${host.hostname}`)) && url.port === host.port,
  );
}

const patternMembers: readonly PatternMember[] = [
  'primaryShareableUrlStripRegex',
  'primaryUrlRegexpWhitelist',
  'tabUrlRegexpWhitelist',
  'tabUrlGeckoViewRegexpWhitelist',
  'tabUrlReferrerRegexpBlacklist',
];

/** Ways of turning a real host into another that looks like it. */
const hostTwists: readonly ((host: string) => string)[] = [
  (host) => `evil${host}`,
  (host) => `www${host}`,
  (host) => `x-${host}`,
  (host) => `${host}.example.net`,
  (host) => `${host}x`,
  (host) => `${host}-evil.com`,
  (host) => `${host}.`,
  (host) => `${host}%2e`,
  (host) => `${host}@evil.example`,
  (host) => `${host}:443@evil.example`,
  (host) => `${host}\\@evil.example`,
  (host) => `${host}%40evil.example`,
  (host) => `evil.example/${host}`,
  (host) => `evil.example?${host}`,
  (host) => `evil.example#${host}`,
  (host) => `evil.example\\${host}`,
  (host) => host.slice(1),
  (host) => host.slice(0, -1),
  (host) => host.toUpperCase(),
  (host) => host.replaceAll('.', 'X'),
  (host) => host.replaceAll('.', ''),
  (host) => host.replaceAll('.', '-'),
  (host) => host.replaceAll('.', '\uff0e'),
  (host) => host.replaceAll('.', '\u3002'),
  (host) => host.replaceAll('.', '%2e'),
  (host) => host.replaceAll('.', '\\.'),
  (host) => host.replace('.', '.com.'),
  (host) => `${host}\t.evil.example`,
  (host) => `${host}\n.evil.example`,
  (host) => ` ${host}`,
];

const realHosts = [
  ...new Set([
    production.serviceHost,
    authorityOf(standIn.serviceBaseUrl).hostname,
    'motorvane.com',
    ...production.listingSites.map((site) => site.host),
    production.socialNetworkHost,
    production.auctionSiteHost,
  ]),
];
const paths = ['', '/', '/appresults?make=honda', '/apphistory', '/apptrends', '/mv/appresults', '/details/1', '/vehicle/1HGCM82633A004352',
  '/trends', '/marketplace/item/42', '/bookmarks', '/vehicledetail/1/', '?q=1', '#top', ':8787/mv/appresults', ':8443/appresults'];
const schemes = ['https://', 'http://', 'HTTPS://', 'Http://', 'javascript://', 'ftp://', 'file://', '//', '', 'https:/', 'https:\\\\'];

/** A sub-domain label, sometimes several, as the patterns allow in front of a host. */
const subDomains = fc.array(fc.stringMatching(/^[a-z0-9-]{1,8}$/), { maxLength: 2 }).map((labels) => labels.map((label) => `${label}.`).join(''));

const lookAlikeAddress = fc
  .tuple(
    fc.constantFrom(...schemes),
    subDomains,
    fc.constantFrom(...realHosts),
    fc.constantFrom(...hostTwists),
    fc.constantFrom(...paths),
    fc.oneof(fc.constant(''), fc.constantFrom(...addressPieces)),
  )
  .map(([scheme, sub, host, twist, path, extra]) => `${scheme}${sub}${twist(host)}${path}${extra}`);

/** A genuine address of an allowed host, to show that the patterns still let the real pages through. */
const realAddress = fc
  .tuple(fc.constantFrom('https://', 'http://'), subDomains, fc.constantFrom(...realHosts), fc.constantFrom(...paths))
  .map(([scheme, sub, host, path]) => `${scheme}${sub}${host}${path}`);

const anyAddress = fc.oneof(
  { arbitrary: lookAlikeAddress, weight: 5 },
  { arbitrary: realAddress, weight: 1 },
  { arbitrary: hostileAddress, weight: 2 },
);

describe.each([
  ['the production service', production, false],
  ['the stand-in service', standIn, true],
])('the in-app browser patterns for %s', (_name, config, unparsedIsHarmless) => {
  const options = createBrowserOpenOptions(config, true);
  const hosts = allowedHosts(config);

  it('name every pattern text, and each compiles', () => {
    const named = Object.keys(options).filter((key) => /Reg/.test(key));
    expect(named.sort()).toEqual([...patternMembers].sort());
    for (const member of patternMembers) expect(() => new RegExp(options[member]), member).not.toThrow();
  });

  it('match no address whose host is not one of theirs or a sub-domain of one', () => {
    const hostPatterns = (Object.keys(hosts) as HostPatternMember[]).map((member) => ({
      member,
      pattern: new RegExp(options[member]),
      hosts: hosts[member],
    }));
    const matchedOnce = new Set<string>();
    fc.assert(
      fc.property(anyAddress, (address) => {
        for (const { member, pattern, hosts: own } of hostPatterns) {
          if (!pattern.test(address)) continue;
          matchedOnce.add(member);
          expect(isOnAllowedHost(address, own, unparsedIsHarmless), `${member} lets through ${JSON.stringify(address)}`).toBe(true);
        }
      }),
      propertyRuns(0xb0_0001, 12_000),
    );
    // Not a vacuous pass: every pattern matched some of the addresses.
    expect([...matchedOnce].sort()).toEqual(hostPatterns.map(({ member }) => member).sort());
  });
});
