/*
 * Checks the exact address built for a search, from its parameters to the tail that depends on
 * page, browser and theme. Each case folds actions into a search state without a store, installs a
 * test platform holding the stored preferences, and then builds the address. The platform has to
 * be installed before the build, because the theme and the user id are read through it. Whole
 * strings are compared in most cases, so the order of parameters counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import {
  createInitialSearchState,
  searchReducer,
  setBodyStyle,
  setExteriorColor,
  setIncludeIntl,
  setKeywords,
  setMake,
  setMaxPrice,
  setModel,
  setRadius,
  setSaleBy,
  setSearchType,
  setTransmission,
  setTrimKeywords,
  setZip,
} from '../search_model';
import type { SearchAction, SearchState } from '../search_model';
import { buildResultsUrl } from './buildResultsUrl';

const base = appConfig.serviceBaseUrl;
/**
 * Stored as a preference before the build, so that no new id is created and the expected addresses
 * can be written out in full.
 */
const ID = '3f2b8c1e-7a4d-4e9b-8c2a-1d5e6f7a8b9c';

/**
 * Folds the actions over a fresh initial state on each call, so no case sees the edits of another.
 * Their order matters, since setting one field may change another.
 */
function searchOf(...actions: SearchAction[]): SearchState {
  return actions.reduce(searchReducer, createInitialSearchState());
}

const hondaNear90210 = [setMake({ value: 'honda' }), setZip({ value: '90210' })];
/**
 * The price is there to be dropped: it is set, yet no expected trends address carries it. The
 * radius has emptied `localization`, so "localization=any" is missing from them too.
 */
const civicTrends = [
  setSearchType({ value: 'trends' }),
  setMake({ value: 'honda' }),
  setModel({ value: 'civic' }),
  setRadius({ value: '500' }),
  setZip({ value: '90210' }),
  setMaxPrice({ value: '20000' }),
];
// A radius empties `localization`; emptying the radius again leaves nothing of the area.
const noArea = [setRadius({ value: '50' }), setIncludeIntl({ value: '' }), setRadius({ value: '' })];

/**
 * A missing `theme` means that no preference is stored, which is a different case from a stored
 * "system". `prefersDark` is what the system itself asks for.
 */
type Theme = { theme?: string; prefersDark?: boolean };
const light: Theme = { theme: 'light' };
const dark: Theme = { theme: 'dark' };

describe('buildResultsUrl', () => {
  // Each row holds a name, the edits, whether the default browser is meant, the theme and the full
  // address. In the rows without any parameter the joined list is empty while the tail still
  // starts with "&", which gives "?&a_uid=" or "?&search_origin=".
  it.each<[string, SearchAction[], boolean, Theme, string]>([
    ['the initial search', [], false, light, `${base}/appresults?domesticonly=0&localization=any&a_uid=${ID}`],
    [
      'a make and ZIP in the default browser, dark',
      hondaNear90210,
      true,
      dark,
      `${base}/results?make=honda&zip=90210&domesticonly=0&localization=any&search_origin=app&a_uid=${ID}&dark_mode=on`,
    ],
    [
      'the system theme while the system prefers dark',
      [],
      false,
      { theme: 'system', prefersDark: true },
      `${base}/appresults?domesticonly=0&localization=any&a_uid=${ID}&dark_mode=on`,
    ],
    ['no stored theme while the system prefers dark', [], false, { prefersDark: true }, `${base}/appresults?domesticonly=0&localization=any&a_uid=${ID}&dark_mode=on`],
    ['an unknown theme text', [], false, { theme: 'Dark', prefersDark: true }, `${base}/appresults?domesticonly=0&localization=any&a_uid=${ID}`],
    [
      'lists joined by unencoded commas, validated keys first',
      [setBodyStyle({ value: ['sedan', 'coupe'] }), setExteriorColor({ value: ['red', 'unknown'] })],
      false,
      light,
      `${base}/appresults?exterior_color=red,unknown&bodystyle=sedan,coupe&domesticonly=0&localization=any&a_uid=${ID}`,
    ],
    [
      'free texts percent-encoded, a postal code as it stands',
      [setKeywords({ value: 'android auto' }), setTrimKeywords({ value: 'LX & EX' }), setZip({ value: 'K1A 0B1' })],
      false,
      light,
      `${base}/appresults?keywords=android%20auto&trim_kw=LX%20%26%20EX&zip=K1A 0B1&domesticonly=0&localization=any&a_uid=${ID}`,
    ],
    [
      'keyword texts with reserved and non-ASCII characters',
      [setKeywords({ value: "50% off, a+b=c/d?e#f (it's) ~*!é🚗" })],
      false,
      light,
      `${base}/appresults?keywords=50%25%20off%2C%20a%2Bb%3Dc%2Fd%3Fe%23f%20(it's)%20~*!%C3%A9%F0%9F%9A%97&domesticonly=0&localization=any&a_uid=${ID}`,
    ],
    [
      '"any" left out everywhere but localization, other choices sent',
      [setSaleBy({ value: 'any' }), setTransmission({ value: 'man' }), setMake({ value: 'any' })],
      false,
      light,
      `${base}/appresults?domesticonly=0&localization=any&transmission=man&a_uid=${ID}`,
    ],
    [
      'a trends search in the in-app browser',
      civicTrends,
      false,
      light,
      `${base}/apptrends?make=honda&model=civic&radius=500&zip=90210&domesticonly=0&dark_mode=`,
    ],
    [
      'a trends search in the in-app browser, dark',
      civicTrends,
      false,
      dark,
      `${base}/apptrends?make=honda&model=civic&radius=500&zip=90210&domesticonly=0&dark_mode=on`,
    ],
    [
      'a trends search in the default browser, dark',
      civicTrends,
      true,
      dark,
      `${base}/trends?make=honda&model=civic&radius=500&zip=90210&domesticonly=0&search_origin=app&dark_mode=`,
    ],
    ['a used-car search without any parameter', noArea, false, light, `${base}/appresults?&a_uid=${ID}`],
    ['a trends search without any parameter', [setSearchType({ value: 'trends' }), ...noArea], true, light, `${base}/trends?&search_origin=app&dark_mode=`],
  ])('%s', async (_name, actions, isDefaultBrowser, { theme, prefersDark = false }, expected) => {
    const preferences: Record<string, string> = { analyticsUserId: ID };
    // The key is left out rather than set to undefined, because the same record is compared with
    // the stored preferences at the end.
    if (theme !== undefined) preferences.theme = theme;
    const tp = createTestPlatform({ platform: 'ios', prefersDark, preferences });
    installPlatform(tp.platform);

    const search = searchOf(...actions);
    await expect(buildResultsUrl(search, isDefaultBrowser)).resolves.toBe(expected);

    // The theme is read first; only a used-car search reads the user id; nothing is written.
    const reads = tp.calls.filter((call) => call.service === 'preferences').map((call) => [call.method, ...call.args]);
    const isUsed = search.ui.searchType.value === 'used';
    // Comparing the whole list makes an additional read, or the same reads in another order, fail
    // the case.
    expect(reads).toEqual(isUsed ? [['get', 'theme'], ['get', 'analyticsUserId']] : [['get', 'theme']]);
    expect(tp.stored()).toEqual(preferences);
  });

  // Each expected parameter includes the separators around it, so a value that ended early or ran
  // on would not match. In the first row "&" and "#" become "%26" and "%23" while "=" stays, since
  // only the first "=" of a parameter splits name from value. In the second, an unescaped "+"
  // would be read back as a space.
  it.each<[string, SearchAction, string, string]>([
    // Values read back from an address are never checked; they must not add parameters.
    ['an option value carrying a parameter', setSaleBy({ value: 'dealer&a_uid=x#top' }), '&saleby=dealer%26a_uid=x%23top&', 'dealer&a_uid=x#top'],
    ['an option value with escapes and plus signs', setTransmission({ value: '100%+auto' }), '&transmission=100%25%2Bauto&', '100%+auto'],
    // A lone surrogate has no UTF-8 form; it must not make the whole address fail.
    ['a keyword text with a lone surrogate', setKeywords({ value: 'car\uD83D' }), '?keywords=car%EF%BF%BD&', 'car\uFFFD'],
  ])('%s stays one parameter', async (_name, action, parameter, decoded) => {
    installPlatform(createTestPlatform({ platform: 'ios', preferences: { analyticsUserId: ID } }).platform);
    const address = await buildResultsUrl(searchOf(action), false);
    expect(address).toContain(parameter);
    const read = new URL(address).searchParams;
    // `getAll` shows duplicates: had the "&" in the sale-by value gone out unescaped, "x" would be
    // listed here beside the real id.
    expect(read.getAll('a_uid')).toEqual([ID]);
    // Cuts the name out of the expected text, from after the leading separator up to the first
    // "=": "&saleby=dealer..." gives "saleby".
    expect(read.get(parameter.slice(1, parameter.indexOf('=')))).toBe(decoded);
  });

  it('creates and keeps the user id when none is stored', async () => {
    // The light theme is stored so that no `dark_mode` can follow the id in the expected address.
    const tp = createTestPlatform({ platform: 'android', preferences: { theme: 'light' } });
    installPlatform(tp.platform);
    const address = await buildResultsUrl(searchOf(), false);
    // Can only be read after the build, which is what creates the id.
    const uid = tp.stored().analyticsUserId;
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The address must carry the very id that was stored. The empty fallback only satisfies the
    // type, as a missing id has already failed the match above.
    expect(address).toBe(`${base}/appresults?domesticonly=0&localization=any&a_uid=${uid ?? ''}`);
  });
});
