/*
 * Pins down the option record built for the in-app browser: its texts and maps, the addresses its
 * patterns accept or refuse, and the shared record that is built on first touch. Most tests build
 * fresh records from a configuration read without settings, so they stay independent of each
 * other. The last test uses the process-wide record instead, which needs a platform installed
 * before anything reads or writes it, and which keeps the changes made there.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, readConfig } from '../config';
import { installPlatform } from './installPlatform';
import { createTestPlatform } from './testing';
import { BrowserOpenOptions, createBrowserOpenOptions } from './BrowserOpenOptions';

const config = readConfig({});
const options = createBrowserOpenOptions(config, false);
const compile = (pattern: string) => new RegExp(pattern);

describe('createBrowserOpenOptions', () => {
  it('holds the texts and maps of the primary view', () => {
    expect(options).toMatchObject({
      initialUrl: '',
      primaryPathTitleTextMap: { appresults: '', apptrends: '', apphistory: 'Saved Searches' },
      primaryPathDismissTextMap: { appresults: 'Refine Search', apptrends: 'Refine Search', apphistory: '' },
      primaryPathReloadMap: { appresults: true, apptrends: true, apphistory: false },
      primaryPathShareMap: { appresults: true, apptrends: true, apphistory: false },
      primaryPathSharePathMap: { appresults: 'results', apptrends: 'trends' },
      primaryShareableUrlStripRegex: '&?(a_uid|dark_mode)=[^&]*',
      tabUrlRewriteMap: { 'https://m.facebook.com/login': 'https://www.facebook.com/login' },
      extLinkNotice: {
        message:
          "You're visiting a third-party listing site. You may be asked to create an account or provide contact information.",
        show: false,
      },
    });
  });

  // A plain object would answer to these names through its prototype, so a page path called
  // "constructor" would find a function where a text or flag is expected. The `in` check also
  // catches an inherited member whose value happens to be undefined.
  it('has no entry in its maps for a path or host it does not name', () => {
    const android = createBrowserOpenOptions(config, true);
    const maps = [
      android.primaryPathTitleTextMap,
      android.primaryPathDismissTextMap,
      android.primaryPathReloadMap,
      android.primaryPathShareMap,
      android.primaryPathSharePathMap,
      android.tabUrlRewriteMap,
      android.tabUrlUserAgentMap ?? {},
    ];
    for (const map of maps) {
      for (const name of ['constructor', 'toString', 'hasOwnProperty', '__proto__']) {
        expect((map as Record<string, unknown>)[name], name).toBeUndefined();
        expect(name in map, name).toBe(false);
      }
    }
  });

  it('sends the desktop user agent to the social network on Android only', () => {
    // Checks for the key itself, since a member present but set to undefined would still be copied
    // into the options handed to `open`.
    expect('tabUrlUserAgentMap' in options).toBe(false);
    expect(createBrowserOpenOptions(config, true).tabUrlUserAgentMap).toEqual({
      'facebook.com':
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Safari/605.1.15',
    });
  });

  it('strips the user id and dark mode from shared addresses', () => {
    // The g flag matters, because two separate parameters must go. "&a_uid=0f1e-2d" and
    // "&dark_mode=on" are each cut together with their leading ampersand, while the zip between
    // them stays.
    const strip = new RegExp(options.primaryShareableUrlStripRegex, 'g');
    expect('https://www.motorvane.com/results?make=honda&a_uid=0f1e-2d&zip=90210&dark_mode=on'.replace(strip, '')).toBe(
      'https://www.motorvane.com/results?make=honda&zip=90210',
    );
  });

  it('lists the service pages and every listing site among the 21 tab alternatives', () => {
    // Splitting on the literal start of a pattern gives one piece more than there are
    // alternatives, as the text before the first is empty. One service pattern and 20 sites make
    // 21 alternatives, so 22 pieces; the three primary pages make 4.
    expect(options.tabUrlRegexpWhitelist.split('^https?://')).toHaveLength(22);
    expect(options.primaryUrlRegexpWhitelist.split('^https?://')).toHaveLength(4);
    const tabs = compile(options.tabUrlRegexpWhitelist);
    expect(config.listingSites).toHaveLength(20);
    for (const site of config.listingSites) {
      // A site without a path accepts its host followed by a slash, a question mark, a hash or the
      // end, so "/" serves as its sample address.
      const path = site.path ?? '/';
      expect(tabs.test(`https://${site.host}${path}`), site.host).toBe(true);
      expect(tabs.test(`https://www.${site.host}${path}?q=1`), site.host).toBe(true);
      // The sub-domain part must end in a dot, so letters put directly before the host do not
      // match. The next check fails at the other end, where ".example.net" stands in place of the
      // path or the end of the authority.
      expect(tabs.test(`https://evil${site.host}${path}`), site.host).toBe(false);
      expect(tabs.test(`https://${site.host}.example.net${path}`), site.host).toBe(false);
    }
  });

  type Case = [pattern: keyof typeof options, url: string, matches: boolean];
  // The refused rows each probe one part of a pattern. The anchor stops an address that only
  // carries an allowed one in its path or query, and the escaped dot stops "wwwXmotorvane.com".
  // "cars.community.example" begins with "cars.com" but goes on with a letter, where the host must
  // end.
  it.each<Case>([
    ['primaryUrlRegexpWhitelist', 'https://www.motorvane.com/appresults?make=honda', true],
    ['primaryUrlRegexpWhitelist', 'https://www.motorvane.com/apptrends?make=honda&dark_mode=', true],
    ['primaryUrlRegexpWhitelist', 'https://www.motorvane.com/apphistory?a_uid=1', true],
    ['primaryUrlRegexpWhitelist', 'http://www.motorvane.com/appresults', true],
    ['primaryUrlRegexpWhitelist', 'https://www.motorvane.com/results?make=honda', false],
    ['primaryUrlRegexpWhitelist', 'https://www.motorvane.com.example.net/appresults', false],
    ['primaryUrlRegexpWhitelist', 'https://wwwXmotorvane.com/appresults', false],
    ['primaryUrlRegexpWhitelist', 'https://evil.example/https://www.motorvane.com/appresults', false],
    ['primaryUrlRegexpWhitelist', 'https://evil.example/?next=https://www.motorvane.com/appresults', false],
    ['primaryUrlRegexpWhitelist', 'javascript://www.motorvane.com/appresults', false],
    ['tabUrlRegexpWhitelist', 'https://www.motorvane.com/details/12345', true],
    ['tabUrlRegexpWhitelist', 'https://www.motorvane.com/vehicle/1HGCM82633A004352', true],
    ['tabUrlRegexpWhitelist', 'https://www.motorvane.com/trends?make=honda', true],
    ['tabUrlRegexpWhitelist', 'https://www.motorvane.com/appresults?make=honda', false],
    ['tabUrlRegexpWhitelist', 'https://www.motorvane.com.example.net/details/1', false],
    ['tabUrlRegexpWhitelist', 'https://www.cars.com/vehicledetail/123/', true],
    ['tabUrlRegexpWhitelist', 'https://cars.com', true],
    ['tabUrlRegexpWhitelist', 'https://www.kbb.com?x=1', true],
    ['tabUrlRegexpWhitelist', 'https://kbb.com#top', true],
    ['tabUrlRegexpWhitelist', 'https://evilcars.com/vehicledetail/123/', false],
    ['tabUrlRegexpWhitelist', 'https://cars.community.example/', false],
    ['tabUrlRegexpWhitelist', 'https://www.carfax.com/vehicle/1HGCM82633A004352', true],
    ['tabUrlRegexpWhitelist', 'https://www.carfax.com/', false],
    ['tabUrlRegexpWhitelist', 'https://www.facebook.com/marketplace/item/42', true],
    ['tabUrlRegexpWhitelist', 'https://www.facebook.com/bookmarks', true],
    ['tabUrlRegexpWhitelist', 'https://www.facebook.com/someone', false],
    ['tabUrlRegexpWhitelist', 'https://m.facebook.com/login', true],
    ['tabUrlRegexpWhitelist', 'https://sfbay.craigslist.org/cto/d/car/123.html', true],
    ['tabUrlGeckoViewRegexpWhitelist', 'https://www.facebook.com/marketplace/item/42', true],
    ['tabUrlGeckoViewRegexpWhitelist', 'https://www.ebay.com/itm/42', true],
    ['tabUrlGeckoViewRegexpWhitelist', 'https://www.cars.com/', false],
    ['tabUrlGeckoViewRegexpWhitelist', 'https://notebay.com/', false],
    ['tabUrlReferrerRegexpBlacklist', 'https://m.facebook.com/marketplace', true],
    ['tabUrlReferrerRegexpBlacklist', 'https://www.ebay.com/itm/42', false],
    ['tabUrlReferrerRegexpBlacklist', 'https://facebook.com.example.net/', false],
  ])('%s on %s gives %s', (member, url, matches) => {
    const pattern = options[member];
    // The member type also admits maps and the optional user agent map. An undefined member would
    // compile to an empty pattern that matches every address, so the type is checked before the
    // cast.
    expect(typeof pattern).toBe('string');
    expect(compile(pattern as string).test(url)).toBe(matches);
  });

  it('follows the port and base path of a configured service address', () => {
    const local = createBrowserOpenOptions(readConfig({ VITE_SERVICE_BASE_URL: 'http://127.0.0.1:8787/mv/' }), false);
    const primary = compile(local.primaryUrlRegexpWhitelist);
    expect(primary.test('http://127.0.0.1:8787/mv/appresults?make=honda')).toBe(true);
    expect(primary.test('http://127.0.0.1:8787/appresults?make=honda')).toBe(false);
    expect(primary.test('http://127.0.0.1:87870/mv/appresults')).toBe(false);
    expect(primary.test('http://127.0.0.1/mv/appresults')).toBe(false);
    expect(compile(local.tabUrlRegexpWhitelist).test('http://127.0.0.1:8787/mv/details/1')).toBe(true);
  });
});

describe('BrowserOpenOptions', () => {
  // The one record of the process: built on first touch, from the platform installed by then.
  it('is built lazily for the installed platform and keeps changes made in place', () => {
    // The platform must be in place before the first touch, since the record keeps the answer it
    // got then. A test that touched the shared record earlier in this file would fix it for
    // another platform.
    const tp = createTestPlatform({ platform: 'android' });
    installPlatform(tp.platform);
    // Neither the import nor the installation may have asked the platform anything yet.
    expect(tp.calls).toEqual([]);

    // This write is the first touch and builds the record. The next line reads the nested notice
    // and changes it in the record itself, not in a copy.
    BrowserOpenOptions.theme = 'dark';
    BrowserOpenOptions.extLinkNotice.show = true;
    // The spread lists and reads the members through the proxy, as callers do before an open. The
    // address is set on the copy alone, though the nested notice object is shared with the record.
    const copy = { ...BrowserOpenOptions, initialUrl: `${appConfig.serviceBaseUrl}/appresults?make=honda` };

    // Two writes and a full spread have passed by now, yet the platform was asked once, so the
    // record was not rebuilt.
    expect(tp.calls.filter((call) => call.method === 'isAndroid')).toHaveLength(1);
    expect(copy).toEqual({
      ...createBrowserOpenOptions(appConfig, true),
      theme: 'dark',
      extLinkNotice: { ...createBrowserOpenOptions(appConfig, true).extLinkNotice, show: true },
      initialUrl: `${appConfig.serviceBaseUrl}/appresults?make=honda`,
    });
    expect(BrowserOpenOptions.initialUrl).toBe('');
    // Serialising has to see the real members too, although the proxy wraps an empty object.
    expect(JSON.parse(JSON.stringify(BrowserOpenOptions))).toMatchObject({ theme: 'dark', initialUrl: '' });
  });
});
