/*
 * Pins which part of an opening address becomes a router location, in tables of addresses and
 * expected routes, where null means there is nowhere to go. The first table gives no service base,
 * so the cut falls after the last ".com". The second gives one, which decides the cut when the
 * address starts with it and a "/". Either way the remaining part must still resolve to the app's
 * own origin.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkRoute } from './deepLinkRoute';

describe('deepLinkRoute', () => {
  it.each<[string, string, string | null]>([
    ['a trends link', 'https://www.motorvane.com/trends?make=honda', '/trends?make=honda'],
    ['a results link with a query', 'https://www.motorvane.com/results?make=honda&model=civic&zip=90210', '/results?make=honda&model=civic&zip=90210'],
    ['any host ending in .com', 'https://x.com/account', '/account'],
    ['the last ".com" counts', 'https://motorvane.com.mirror.com/apphome', '/apphome'],
    ['a path without a query', 'https://www.motorvane.com/results', '/results'],
    ['a path with a fragment', 'https://www.motorvane.com/apphome#top', '/apphome#top'],
    ['an address without ".com" that is a path', '/results?make=bmw', '/results?make=bmw'],
    // Nothing after the host: nowhere to go.
    ['an empty part', 'https://x.com', null],
    ['a bare host', 'motorvane.com', null],
    ['a scheme of its own', 'motorvane://open', null],
    ['a scheme of its own with a path', 'motorvane://open/results?make=honda', null],
    ['an empty address', '', null],
    // What follows ".com" must stay on the app's own origin.
    ['another host after the last ".com"', 'https://www.motorvane.com//other.host/x', null],
    ['another host written with a backslash', 'https://www.motorvane.com/\\other.host/x', null],
    ['another host hidden behind a tab', 'https://www.motorvane.com/\t/other.host/x', null],
    ['a port', 'https://www.motorvane.com:8443/results', null],
    ['a longer top-level domain', 'https://www.motorvane.com.au/results', null],
    ['a ".com" inside the query', 'https://www.motorvane.com/results?keywords=cars.com', null],
  ])('%s', (_case, url, expected) => {
    // A cut at ".com.au/results" leaves ".au/results", and one at "cars.com" leaves an empty text;
    // neither starts with "/", so both give null. The tab case does start with "/" and is refused
    // only once the address parser has dropped the tab and found another host.
    expect(deepLinkRoute(url)).toBe(expected);
  });

  // A link on the service base URL (a shared search's) is routed by its path, whatever its query holds.
  it.each<[string, string, string, string | null]>([
    ['a ".com" inside the query', 'https://www.motorvane.com', 'https://www.motorvane.com/results?keywords=cars.com&zip=90210', '/results?keywords=cars.com&zip=90210'],
    ['a base without ".com"', 'https://staging.example.net', 'https://staging.example.net/trends?make=ford', '/trends?make=ford'],
    ['a base with a port', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/results?zip=90210', '/results?zip=90210'],
    ['another host after the base', 'https://staging.example.net', 'https://staging.example.net//other.host/x', null],
    ['a host that only starts like the base', 'https://staging.example.net', 'https://staging.example.network/results?zip=1', null],
    ['an address off the base, by the ".com" rule', 'https://staging.example.net', 'https://www.motorvane.com/results?zip=90210', '/results?zip=90210'],
  ])('on the service: %s', (_case, base, url, expected) => {
    expect(deepLinkRoute(url, base)).toBe(expected);
  });
});
