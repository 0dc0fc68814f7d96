import { describe, expect, it } from 'vitest';
import type { SearchType } from '../../../search_model';
import type { ServiceClient, ServiceResult } from '../../../service';
import { SearchValidator } from '../../../validation';
import { linkSearchType, runSearchLink } from './runSearchLink';
import type { LinkBrowserOptions, SearchLinkDeps } from './runSearchLink';

const base = 'https://service.test';
const uid = 'uid-1';

/** A location service that knows 90210 only. */
const locationClient: ServiceClient = {
  // An unknown location is still a successful answer (`ok: true`), but with status 1 and no
  // country. That is how '00000' comes to be refused below, as opposed to a failed request.
  lookupLocation: (location): Promise<ServiceResult> =>
    Promise.resolve({ ok: true, body: location === '90210' ? { status: 0, countryCode: 'US' } : { status: 1 } }),
  getMakes: () => Promise.reject(new Error('not used')),
  getModels: () => Promise.reject(new Error('not used')),
  getNotices: () => Promise.reject(new Error('not used')),
  subscribe: () => Promise.reject(new Error('not used')),
};

interface Preferences {
  isDefaultBrowser?: boolean;
  theme?: string;
  showExtLinkNotice?: boolean;
  prefersDark?: boolean;
}

/**
 * Preferences left out default to the in-app browser, the light theme and the notice shown. Each
 * call builds its own list and option record, so nothing carries over between tests.
 */
function createDeps(preferences: Preferences = {}) {
  const steps: string[] = [];
  // A run writes only 'dark', 'light' or 'system' as the theme, so finding 'unset' afterwards
  // proves that the record was not written.
  const browserOptions: LinkBrowserOptions = { theme: 'unset', extLinkNotice: { show: false } };
  // The outer call fixes the name and value; the inner function is the dependency itself and logs
  // when the run calls it, not when the deps are built.
  const read = <T>(name: string, value: T) => () => {
    steps.push(`read ${name}`);
    return Promise.resolve(value);
  };
  const deps: SearchLinkDeps = {
    getAnalyticsUserId: read('a_uid', uid),
    readDefaultBrowserPreference: read('isDefaultBrowser', preferences.isDefaultBrowser ?? false),
    readThemePreference: read('theme', preferences.theme ?? 'light'),
    readExtLinkNoticePreference: read('appShowExtLinkNotice', preferences.showExtLinkNotice ?? true),
    // For 'system' the answer comes from `prefersDark`, which stands for the device's setting.
    isDarkThemeInEffect: (theme) => theme === 'dark' || (theme === 'system' && (preferences.prefersDark ?? false)),
    // The step is logged before the check starts, so a refused link leaves 'validate' as its last
    // entry. A new validator is made for each call.
    validateLink: async (params) => {
      steps.push('validate');
      return new SearchValidator(true, locationClient).validateStatelessAsync(params);
    },
    browserOptions,
    serviceBaseUrl: base,
    // Logged with the same 'read ' prefix as the preferences; tests that want only addresses
    // filter on 'read http'.
    readResultsUrl: (address) => steps.push(`read ${address}`),
    openInAppBrowser: (address) => steps.push(`open ${address}`),
    navigate: (address) => steps.push(`navigate ${address}`),
  };
  return { deps, steps, browserOptions };
}

/** The query the run opened, as text. */
async function openedQuery(query: string, preferences: Preferences, searchType: SearchType = 'used'): Promise<string> {
  // The default search type is 'used'; the path is cut off below, so callers compare parameters
  // only.
  const { deps } = createDeps(preferences);
  const outcome = await runSearchLink(query, searchType, deps);
  // Throwing puts the validator's messages into the test failure, and narrows the outcome to the
  // kind that has an address.
  if (outcome.kind !== 'opened') throw new Error(`link refused: ${[...outcome.errors.values()].join('; ')}`);
  return outcome.address.slice(outcome.address.indexOf('?') + 1);
}

describe('runSearchLink', () => {
  it('reads the four preferences in order, then validates, reads the address into the form and opens it', async () => {
    const { deps, steps, browserOptions } = createDeps({ theme: 'dark', showExtLinkNotice: false });
    await runSearchLink('?make=honda&zip=90210', 'used', deps);
    // `set` appends a missing parameter at the end, so the three added ones follow the link's own
    // in the order the run sets them: dark_mode, search_origin, a_uid.
    const address = `${base}/appresults?make=honda&zip=90210&dark_mode=on&search_origin=app&a_uid=${uid}`;
    expect(steps).toEqual([
      'read a_uid',
      'read isDefaultBrowser',
      'read theme',
      'read appShowExtLinkNotice',
      'validate',
      `read ${address}`,
      `open ${address}`,
    ]);
    expect(browserOptions).toEqual({ theme: 'dark', extLinkNotice: { show: false } });
  });

  it.each<[string, Preferences, string]>([
    // In-app, light: a dark_mode the link carries is dropped wherever it stands.
    ['make=honda&dark_mode=on&zip=90210', { theme: 'light' }, `make=honda&zip=90210&search_origin=app&a_uid=${uid}`],
    // In-app, dark: added after the link's own parameters...
    ['make=honda&zip=90210', { theme: 'dark' }, `make=honda&zip=90210&dark_mode=on&search_origin=app&a_uid=${uid}`],
    // ...or set in the place the link had it, later copies dropped.
    ['dark_mode=&zip=90210&dark_mode=x', { theme: 'dark' }, `dark_mode=on&zip=90210&search_origin=app&a_uid=${uid}`],
    // "system" follows the device.
    ['zip=90210', { theme: 'system', prefersDark: true }, `zip=90210&dark_mode=on&search_origin=app&a_uid=${uid}`],
    ['zip=90210&dark_mode=on', { theme: 'system', prefersDark: false }, `zip=90210&search_origin=app&a_uid=${uid}`],
    // The default browser gets dark_mode as the link gave it, whatever the theme.
    ['zip=90210&dark_mode=on', { isDefaultBrowser: true, theme: 'light' }, `zip=90210&dark_mode=on&search_origin=app&a_uid=${uid}`],
    ['zip=90210', { isDefaultBrowser: true, theme: 'dark' }, `zip=90210&search_origin=app&a_uid=${uid}`],
  ])('dark_mode of %j with %j', async (query, preferences, expected) => {
    expect(await openedQuery(query, preferences)).toBe(expected);
  });

  it('sets search_origin and a_uid in the place the link had them', async () => {
    // All three kinds of position are covered: a_uid stays first, search_origin stays third, and
    // make keeps its place after them.
    expect(await openedQuery('?a_uid=someone-else&zip=90210&search_origin=web&make=honda', {})).toBe(
      `a_uid=${uid}&zip=90210&search_origin=app&make=honda`,
    );
  });

  it('writes the parameters back in form encoding', async () => {
    // A "+" in the link is a space; a comma inside a list value goes out encoded.
    expect(await openedQuery('?keywords=android+auto&bodystyle=suv,sedan&zip=90210', {})).toBe(
      `keywords=android+auto&bodystyle=suv%2Csedan&zip=90210&search_origin=app&a_uid=${uid}`,
    );
  });

  it.each<[SearchType, boolean, string]>([
    ['used', false, 'appresults'],
    ['used', true, 'webresults'],
    ['trends', false, 'apptrends'],
    ['trends', true, 'webtrends'],
  ])('a %s link with the default browser %s opens %s', async (searchType, isDefaultBrowser, path) => {
    const { deps, steps } = createDeps({ isDefaultBrowser });
    const outcome = await runSearchLink('zip=90210', searchType, deps);
    const address = `${base}/${path}?zip=90210&search_origin=app&a_uid=${uid}`;
    expect(outcome).toEqual({ kind: 'opened', address, inApp: !isDefaultBrowser });
    // The last step tells which browser was used: `navigate` leaves the app's page, `open` goes to
    // the in-app browser.
    expect(steps.slice(-1)).toEqual([isDefaultBrowser ? `navigate ${address}` : `open ${address}`]);
  });

  it.each<[SearchType, string]>([
    ['used', 'appresults'],
    ['trends', 'apptrends'],
  ])('reads a %s link into the form when the default browser opens it too', async (searchType, inAppPath) => {
    const { deps, steps } = createDeps({ isDefaultBrowser: true });
    await runSearchLink('make=honda&zip=90210', searchType, deps);
    // The outcome's address uses the default browser's path, yet the form must be given the in-app
    // path with the same query.
    expect(steps.filter((step) => step.startsWith('read http'))).toEqual([
      `read ${base}/${inAppPath}?make=honda&zip=90210&search_origin=app&a_uid=${uid}`,
    ]);
  });

  it('leaves the shared record alone when the default browser opens the link', async () => {
    const { deps, browserOptions } = createDeps({ isDefaultBrowser: true, theme: 'dark', showExtLinkNotice: true });
    await runSearchLink('zip=90210', 'used', deps);
    // The stored theme and notice both differ from the starting values, so a write to either would
    // show here.
    expect(browserOptions).toEqual({ theme: 'unset', extLinkNotice: { show: false } });
  });

  it.each<[string, string, string]>([
    ['doors=7', 'doors', "Doors value of '7' is invalid"],
    ['zip=00000&make=honda', 'zip', 'We were unable to validate this location.'],
    ['zip=90210&localization=any&domesticonly=', 'domesticonly', 'International results and localization values are incompatible.'],
  ])('refuses %j and touches neither the form nor the browser', async (query, key, message) => {
    const { deps, steps } = createDeps();
    const outcome = await runSearchLink(query, 'used', deps);
    expect(outcome.kind).toBe('invalid');
    // The assertion above has already settled the kind; the `if` is there for the type checker,
    // since only an invalid outcome has `errors`.
    if (outcome.kind === 'invalid') expect(outcome.errors.get(key)).toContain(message);
    // Reading into the form, opening and navigating would each log a step after 'validate'.
    expect(steps.at(-1)).toBe('validate');
  });
});

describe('linkSearchType', () => {
  // Paths are compared whole: a trailing slash is enough to make '/results/' no search link, and
  // the service's own page names are not link paths either.
  it.each([
    ['/results', 'used'],
    ['/trends', 'trends'],
    ['/apphome', undefined],
    ['/results/', undefined],
    ['/appresults', undefined],
  ])('%s gives %s', (path, expected) => {
    expect(linkSearchType(path)).toBe(expected);
  });
});
