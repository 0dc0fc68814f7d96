/*
 * Pins down readResultsUrl with fixed addresses, then checks that it undoes buildResultsUrl. In
 * both parts `read` prepares a store, hands the reader a dispatch that notes action types, and
 * returns those with the end state, which `valuesOf` flattens to one value per key. Fields that a
 * table case does not name are compared with a store given the same setup and a reset, so those
 * expectations follow the reducer. The round trip applies generated editor actions in shuffled
 * order, builds an address from the result and reads it into a new store.
 */
import { configureStore } from '@reduxjs/toolkit';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import {
  bodyStyleOptions,
  colorOptions,
  cylinderOptions,
  dayOptions,
  doorOptions,
  driveOptions,
  fuelOptions,
  isValidatedKey,
  saleByOptions,
  saleTypeOptions,
  searchActionMap,
  searchArgKeys,
  searchReducer,
  setIncludeIntl,
  setLocalization,
  setMake,
  setMakeKeywords,
  setModel,
  setModelKeywords,
  setRadius,
  setSearchType,
  setZip,
  titleOptions,
  transmissionOptions,
  trendsExcludedKeys,
  VALIDATION_STATUS_VALID,
} from '../search_model';
import type { ArgValue, OptionItem, SearchAction, SearchArgKey, SearchState } from '../search_model';
import { buildResultsUrl } from './buildResultsUrl';
import { readResultsUrl } from './readResultsUrl';

const base = appConfig.serviceBaseUrl;

/**
 * Setup actions run in the order given, which matters because the coupling rules let a later
 * action clear what an earlier one set.
 */
function createStore(...setup: SearchAction[]) {
  const store = configureStore({ reducer: { search: searchReducer } });
  for (const action of setup) store.dispatch(action);
  return store;
}

/**
 * Validated and unvalidated keys live in separate groups of the state, so each key is looked up in
 * its own. The result is a new object, which callers may change without touching the store.
 */
function valuesOf(state: SearchState): Record<SearchArgKey, ArgValue> {
  return Object.fromEntries(
    searchArgKeys.map((key) => [
      key,
      isValidatedKey(key) ? state.arg.validated[key].value : state.arg.unValidated[key].value,
    ]),
  ) as Record<SearchArgKey, ArgValue>;
}

/** Reads an address into a store and returns the dispatched action types with the end state. */
function read(address: string, setup: SearchAction[] = []) {
  // The setup is dispatched before recording starts, so `types` holds only what the reader sent.
  const store = createStore(...setup);
  const types: string[] = [];
  readResultsUrl(address, (action) => {
    types.push(action.type);
    return store.dispatch(action);
  });
  return { types, state: store.getState().search };
}

/** Set by the reader's own rule before each parameter, and by their coupling rules. */
const areaKeys: readonly SearchArgKey[] = ['domesticonly', 'localization', 'radius'];

/**
 * Localization comes before the radius, so the coupling leaves radius '100' with localization ''.
 * The case without any area expects exactly that pair to survive the reset; in the opposite order
 * the radius would be cleared.
 */
const withRadius100 = [setLocalization({ value: 'state' }), setRadius({ value: '100' }), setZip({ value: '90210' })];

describe('readResultsUrl', () => {
  // Each address misses one condition of the reader: a matching path, at least one parameter, or
  // being absolute. `/results` lacks the "app" prefix, and `/sell?next=appresults` has the page
  // name only in its query, which `pathname` leaves out.
  it.each<[string, string]>([
    ['a results page without a query', `${base}/appresults`],
    ['a query without parameters', `${base}/appresults?`],
    ['the saved-searches page', `${base}/apphistory?a_uid=abc`],
    ['the default browser results page', `${base}/results?make=honda`],
    ['the default browser trends page', `${base}/trends?make=honda`],
    ['a search page named only in the query', `${base}/sell?next=appresults&make=honda`],
    ['a text that is no address', 'appresults?make=honda'],
    ['an empty text', ''],
  ])('leaves %s alone', (_name, address) => {
    // A make other than the initial one is set first, so that a stray reset would show in the
    // state.
    const { types, state } = read(address, [setMake({ value: 'bmw' })]);
    expect(types).toEqual([]);
    expect(state).toEqual(createStore(setMake({ value: 'bmw' })).getState().search);
  });

  type Expected = Partial<Record<SearchArgKey, ArgValue>>;
  // In the first case `localization=any` without domesticonly gives '0', and setting the
  // localization clears the radius '100' of the setup but not the ZIP. In the case of the kept
  // "anywhere", domesticonly is set to '' before each parameter, and that turns the localization
  // from 'any' into 'country'.
  it.each<[string, string, SearchAction[], Expected]>([
    [
      'anywhere without domesticonly or radius',
      'appresults?make=honda&localization=any',
      withRadius100,
      { make: 'honda', localization: 'any', domesticonly: '0', radius: '', zip: '90210' },
    ],
    [
      'statewide without domesticonly or radius',
      'appresults?localization=state&make=honda',
      withRadius100,
      { make: 'honda', localization: 'state', domesticonly: '', radius: '' },
    ],
    [
      'a radius without localization or domesticonly',
      'appresults?radius=50&make=honda',
      [],
      { make: 'honda', radius: '50', localization: '', domesticonly: '' },
    ],
    [
      'no area at all keeps the radius and ZIP',
      'appresults?make=honda',
      withRadius100,
      { make: 'honda', radius: '100', zip: '90210', localization: '', domesticonly: '' },
    ],
    [
      'no area at all turns a kept "anywhere" into nationwide',
      'appresults?make=honda&zip=10001',
      [setZip({ value: '90210' })],
      { make: 'honda', radius: '', zip: '10001', localization: 'country', domesticonly: '' },
    ],
    [
      'an explicit domesticonly with a radius',
      'apptrends?radius=500&domesticonly=0',
      [],
      { radius: '500', localization: '', domesticonly: '0' },
    ],
    [
      'lists split at commas, texts kept whole',
      'appresults?keywords=leather,sunroof&exterior_color=red,unknown&bodystyle=suv&cylinders=',
      [],
      { keywords: 'leather,sunroof', exterior_color: ['red', 'unknown'], bodystyle: ['suv'], cylinders: [] },
    ],
    [
      'form decoding of the values',
      'appresults?keywords=android+auto&trim_kw=LX%20%26%20EX&zip=K1A%200B1&make_kw=M%C3%BCller%2B',
      [],
      { keywords: 'android auto', trim_kw: 'LX & EX', zip: 'K1A 0B1', make_kw: 'Müller+', make: 'any' },
    ],
    ['a repeated parameter applied twice', 'appresults?fuel=gas&fuel=diesel,hybrid', [], { fuel: ['diesel', 'hybrid'] }],
    ['a make then a make keyword', 'appresults?make=honda&make_kw=hond', [], { make: 'any', make_kw: 'hond' }],
    ['a make keyword then a make', 'appresults?make_kw=hond&make=honda', [], { make: 'honda', make_kw: '' }],
    ['a model keyword then a model', 'appresults?model_kw=civ&model=civic', [], { model: 'civic', model_kw: '' }],
    [
      'the arguments other than radius, ZIP and localization start afresh',
      'appresults?title=clean',
      [setMake({ value: 'bmw' }), ...withRadius100],
      { make: 'any', title: 'clean', radius: '100', zip: '90210' },
    ],
    [
      'the app and unknown parameters ignored',
      'appresults?a_uid=abc&dark_mode=on&search_origin=app&color=red&__proto__=x&constructor=y&make=honda',
      [],
      { make: 'honda' },
    ],
    ['a search page under another path', 'm/appresults/list?make=honda', [], { make: 'honda' }],
  ])('%s', (_name, pathAndQuery, setup, expected) => {
    const { state } = read(`${base}/${pathAndQuery}`, setup);
    const values = valuesOf(state);
    // Only the named keys are compared, but a list among them must match in length and order:
    // after `fuel=gas&fuel=diesel,hybrid` no 'gas' may remain.
    expect(values).toMatchObject(expected);
    // Everything not named keeps what a reset gives.
    const reset = createStore(...setup, searchActionMap.arg.resetSearchArgs()).getState().search;
    // The area keys can move without being named. With an empty setup, `make=honda` alone turns
    // localization 'any' into 'country', so comparing it with the reset state would fail; cases
    // where the area matters name it.
    const untouched = searchArgKeys.filter((key) => !(key in expected) && !areaKeys.includes(key));
    for (const key of untouched) {
      // The key is passed as the message, so a failure tells which field of the loop differed.
      expect(values[key], key).toEqual(valuesOf(reset)[key]);
    }
    expect(state.ui.searchRequested.value).toBe('save');
  });

  it('resets first, sets domesticonly before every parameter, asks for a save last', () => {
    const { types } = read(`${base}/appresults?make=honda&a_uid=abc&zip=90210`);
    // Three parameters give three domesticonly actions. The two in a row come from a_uid, which
    // has no reader of its own but still gets the action sent ahead of each parameter.
    expect(types).toEqual([
      'RESET_SEARCH_ARGS',
      'SET_SEARCH_ARG_DOMESTIC_ONLY',
      'SET_SEARCH_ARG_MAKE',
      'SET_SEARCH_ARG_DOMESTIC_ONLY',
      'SET_SEARCH_ARG_DOMESTIC_ONLY',
      'SET_SEARCH_ARG_ZIP',
      'SET_SEARCH_UI_SEARCH_REQUESTED',
    ]);
    // With domesticonly in the address nothing is sent ahead of the parameters; its own action
    // appears once, at its place in the query.
    expect(read(`${base}/appresults?make=honda&domesticonly=0`).types).toEqual([
      'RESET_SEARCH_ARGS',
      'SET_SEARCH_ARG_MAKE',
      'SET_SEARCH_ARG_DOMESTIC_ONLY',
      'SET_SEARCH_UI_SEARCH_REQUESTED',
    ]);
  });

  it('takes a validated value as valid, with no error and no validation id', () => {
    // The ZIP record starts with all six fields unlike the expected ones, such as id '7' against
    // '-1', so a field the reader did not overwrite would show.
    const { state } = read(`${base}/appresults?zip=00000&localization=any`, [
      searchActionMap.arg.validated.zip.validate({
        value: '1',
        status: 'VALIDATION_STATUS_INVALID',
        error: 'Bad',
        isRelationshipError: true,
        validationId: '7',
        validateAsync: 'on',
      }),
    ]);
    // The value stays text: '00000' keeps its zeros and is taken as valid without being looked at.
    expect(state.arg.validated.zip).toEqual({
      value: '00000',
      status: VALIDATION_STATUS_VALID,
      error: '',
      isRelationshipError: false,
      validationId: '-1',
      validateAsync: null,
    });
  });
});

// Round trip: every search the editors can produce comes back whole from its in-app address.
const values = (options: readonly OptionItem[]) => options.map((option) => option.value);
/**
 * The fixed texts hold characters that mean something in a query. '50%25' must come back as it is,
 * not decoded a second time to '50%', and ' lead ' must keep its spaces. The filter drops only the
 * exact text 'any', so 'any car' stays.
 */
const keywordText = fc
  .oneof(
    fc.constantFrom('', 'android auto', 'a&b', 'x+y', '100%', '50%25', 'a,b', ' lead ', 'ünïcödé 🚗', '#1 = best?', 'any car'),
    fc.string({ unit: 'grapheme', maxLength: 12 }),
  )
  // "any" means no restriction and is never sent, whatever the key.
  .filter((text) => text !== 'any');
/**
 * The state holds numbers as text, so they are generated as decimal strings, or '' for an empty
 * field. Lower and upper limits are drawn independently: a minimum of 500 with a maximum of 3 can
 * occur and must survive the trip too.
 */
const digits = fc.oneof(fc.constant(''), fc.nat({ max: 999_999 }).map(String));
const year = fc.oneof(fc.constant(''), fc.integer({ min: 1900, max: 2030 }).map(String));
const setText = (key: SearchArgKey, text: fc.Arbitrary<string>) => text.map((value) => setterOf(key)(value));
/**
 * `fc.subarray` keeps the order of the options and may pick none, so an empty selection is among
 * the searches tried.
 */
const setList = (key: SearchArgKey, options: readonly OptionItem[]) =>
  fc.subarray(values(options)).map((value) => setterOf(key)(value));
const setOne = (key: SearchArgKey, options: readonly OptionItem[]) =>
  fc.constantFrom(...values(options)).map((value) => setterOf(key)(value));

/**
 * A validated key holds an object whose `set` is the editor's action, while an unvalidated key
 * holds the action creator itself. The casts admit that a key is missing from one of the two, and
 * a key found in neither throws with its name instead of failing as a call of undefined.
 */
function setterOf(key: SearchArgKey): (value: ArgValue) => SearchAction {
  const validated = searchActionMap.arg.validated as Partial<Record<SearchArgKey, { set: (p: { value: ArgValue }) => SearchAction }>>;
  const unValidated = searchActionMap.arg.unValidated as Partial<Record<SearchArgKey, (p: { value: ArgValue }) => SearchAction>>;
  return (value) => {
    const setter = validated[key]?.set ?? unValidated[key];
    if (setter === undefined) throw new Error(`no setter for ${key}`);
    return setter({ value });
  };
}

/**
 * Each slot gives one action. Fields that exclude each other, such as make and make keywords or
 * localization and radius, share a slot, so a search edits one of them and the shuffle cannot let
 * the other wipe it.
 */
const editorActions = fc.tuple(
  fc.constantFrom('used' as const, 'trends' as const).map((value) => setSearchType({ value })),
  fc.oneof(
    fc.constantFrom('any', 'honda', 'bmw', 'alfa2').map((value) => setMake({ value })),
    keywordText.map((value) => setMakeKeywords({ value })),
  ),
  fc.oneof(
    fc.constantFrom('any', 'civic', '3.5', 'f150').map((value) => setModel({ value })),
    keywordText.map((value) => setModelKeywords({ value })),
  ),
  fc.oneof(
    fc.constantFrom('any', 'country', 'state').map((value) => setLocalization({ value })),
    fc.constantFrom('25', '50', '100', '300', '500', '1000', '1500').map((value) => setRadius({ value })),
  ),
  fc.constantFrom('0', '').map((value) => setIncludeIntl({ value })),
  fc.constantFrom('', '90210', '90210-1234', 'K1A 0B1', 'k1a0b1').map((value) => setZip({ value })),
  setText('keywords', keywordText),
  setText('trim_kw', keywordText),
  setText('exterior_kw', keywordText),
  setText('interior_kw', keywordText),
  setText('minprice', digits),
  setText('maxprice', digits),
  setText('minmiles', digits),
  setText('maxmiles', digits),
  setText('minyear', year),
  setText('maxyear', year),
  setList('cylinders', cylinderOptions),
  setList('doors', doorOptions),
  setList('exterior_color', colorOptions),
  setList('interior_color', colorOptions),
  setList('bodystyle', bodyStyleOptions),
  setList('drive', driveOptions),
  setList('fuel', fuelOptions),
  setOne('filterDays', dayOptions),
  setOne('saleby', saleByOptions),
  setOne('saletype', saleTypeOptions),
  setOne('title', titleOptions),
  setOne('transmission', transmissionOptions),
);
// The user edits the fields in any order; the store's coupling rules keep the search whole.
const editedSearch = editorActions.chain((actions) =>
  fc.shuffledSubarray(actions, { minLength: actions.length, maxLength: actions.length }),
);

describe('buildResultsUrl and readResultsUrl', () => {
  it('read back the search of a built in-app address', async () => {
    // Theme and user id are not part of a search, so the values must come back equal with these
    // preferences present.
    installPlatform(createTestPlatform({ platform: 'ios', preferences: { theme: 'dark', analyticsUserId: 'uid-1' } }).platform);
    // With a fixed seed each test run tries the same searches, so a failure repeats.
    const seed = 0x5eed_2024;
    // The property is asynchronous; without `await` the test would finish before its runs and miss
    // their failures.
    await fc.assert(
      fc.asyncProperty(editedSearch, async (actions) => {
        // The expectation is taken from the state after the coupling rules have run, not from the
        // actions, since one edit may have changed another field.
        const search = createStore(...actions).getState().search;
        const address = await buildResultsUrl(search, false);
        // Reading into a new store means the values can come only from the address or the initial
        // state, so nothing left from the edited store hides a lost parameter.
        const readBack = valuesOf(read(address).state);
        const expected = valuesOf(search);
        if (search.ui.searchType.value === 'trends') {
          // Trends addresses do not carry these, so they come back at their initial values.
          const initial = valuesOf(createStore().getState().search);
          for (const key of trendsExcludedKeys) expected[key] = initial[key];
        }
        expect(readBack).toEqual(expected);
      }),
      // A failure report names the seed and path that replay it.
      { seed, numRuns: 300 },
    );
  });
});
