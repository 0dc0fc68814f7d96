import { configureStore } from '@reduxjs/toolkit';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import {
  areaList,
  distanceList,
  isValidatedKey,
  optionTables,
  searchActionMap,
  searchArgKeys,
  searchReducer,
  setFilterDays,
  setIncludeIntl,
  setLocalization,
  setMake,
  setMakeKeywords,
  setModel,
  setModelKeywords,
  setRadius,
  setSearchType,
  setZip,
  trendsExcludedKeys,
  VALUE_ANY,
} from '../search_model';
import type { ArgValue, SearchAction, SearchArgKey, SearchState } from '../search_model';
import { propertyRuns } from '../testing/propertyRuns';
import { buildResultsUrl } from './buildResultsUrl';
import { readResultsUrl } from './readResultsUrl';

// Beside the round trip in readResultsUrl.test.ts, these searches also hold what the editors let
// a user type or paste (any postal-code spacing, typed distances, texts with "$", "%", "+" or
// "&"), every distance and area list, the filter-days reset, lists in the order they were
// picked, and they are read back into a store that already holds another search.

function createStore(...actions: SearchAction[]) {
  const store = configureStore({
    reducer: { search: searchReducer },
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  for (const action of actions) store.dispatch(action);
  return store;
}

type SearchValues = Record<SearchArgKey, ArgValue>;

function valuesOf(state: SearchState): SearchValues {
  return Object.fromEntries(
    searchArgKeys.map((key) => [key, isValidatedKey(key) ? state.arg.validated[key].value : state.arg.unValidated[key].value]),
  ) as SearchValues;
}

const initialValues = valuesOf(createStore().getState().search);

/**
 * The search a set of values means. The filter-days reset stores the empty text where a new
 * search holds "any"; both mean no restriction and neither is sent.
 */
function meaning(values: SearchValues): SearchValues {
  return { ...values, filterDays: values.filterDays === '' ? VALUE_ANY : values.filterDays };
}

const setterOf = (key: SearchArgKey): ((value: ArgValue) => SearchAction) => {
  const validated = searchActionMap.arg.validated as Partial<Record<SearchArgKey, { set: (p: { value: ArgValue }) => SearchAction }>>;
  const unValidated = searchActionMap.arg.unValidated as Partial<Record<SearchArgKey, (p: { value: ArgValue }) => SearchAction>>;
  const setter = validated[key]?.set ?? unValidated[key];
  if (setter === undefined) throw new Error(`no setter for ${key}`);
  return (value) => setter({ value });
};

// "any" typed into a text field means no restriction and is never sent.
const notAny = (text: string) => text !== VALUE_ANY;

/** What a user types or pastes into a text field. */
const typedText = fc
  .oneof(
    fc.constantFrom('android auto', 'a&b', 'x+y', '100%', '50%25', 'a,b', 'a=b;c', '#1 = best?', 'any car', 'ünïcödé 🚗', '"quoted" -not'),
    fc.string({ unit: 'grapheme', maxLength: 24 }),
  )
  .filter(notAny);

const postalCode = fc
  .tuple(
    fc.stringMatching(/^[A-Za-z][0-9][A-Za-z]$/),
    // The postal-code pattern takes any one white-space character between the halves.
    fc.constantFrom('', ' ', '\u00a0', '\u2009', '\u3000', '\t'),
    fc.stringMatching(/^[0-9][A-Za-z][0-9]$/),
  )
  .map((parts) => parts.join(''));
const usZip = fc.stringMatching(/^[0-9]{5}(-[0-9]{4})?$/);
// The ZIP/postal field stores the typed text trimmed.
const zipText = fc.oneof(postalCode, usZip, typedText.map((text) => text.trim()).filter(notAny));

const priceText = fc.oneof(
  fc.nat({ max: 9_999_999 }).map(String),
  // The price and mileage fields drop a "$" and every comma from what is typed or pasted.
  typedText.map((text) => text.replace('$', '').replaceAll(',', '')).filter(notAny),
);
const yearText = fc.oneof(fc.integer({ min: 1900, max: 2031 }).map(String), fc.stringMatching(/^[0-9]{1,4}$/));

/** A distance: one of every list the picker shows, or a typed number of up to four characters. */
const allDistances = [
  ...new Set([...distanceList('used', '90210'), ...distanceList('used', 'K1A 0B1'), ...distanceList('trends', '')].map((item) => item.value)),
];
const areas = [...new Set([...areaList('90210'), ...areaList('K1A 0B1')].map((item) => item.value))];
const typedDistance = fc.stringMatching(/^[-+]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/).filter((text) => text.length <= 4);

const optionValues = (key: SearchArgKey) => (optionTables[key] ?? []).map((option) => option.value);
const listChoice = (key: SearchArgKey) => fc.shuffledSubarray(optionValues(key)).map((value) => setterOf(key)(value));
const singleChoice = (key: SearchArgKey) => fc.constantFrom(...optionValues(key)).map((value) => setterOf(key)(value));
const typed = (key: SearchArgKey, text: fc.Arbitrary<string>) => text.map((value) => setterOf(key)(value));

const editorActions = fc.tuple(
  fc.constantFrom('used' as const, 'trends' as const).map((value) => setSearchType({ value })),
  fc.oneof(
    fc.oneof(fc.constant('any'), fc.stringMatching(/^[a-z0-9]{1,12}$/)).map((value) => setMake({ value })),
    typedText.map((value) => setMakeKeywords({ value })),
  ),
  fc.oneof(
    fc.oneof(fc.constant('any'), fc.stringMatching(/^[a-z0-9.]{1,10}$/)).map((value) => setModel({ value })),
    typedText.map((value) => setModelKeywords({ value })),
  ),
  fc.oneof(
    fc.constantFrom(...areas).map((value) => setLocalization({ value })),
    fc.oneof(fc.constantFrom(...allDistances), typedDistance).map((value) => setRadius({ value })),
  ),
  fc.constantFrom('0', '').map((value) => setIncludeIntl({ value })),
  zipText.map((value) => setZip({ value })),
  typed('keywords', typedText),
  typed('trim_kw', typedText),
  typed('exterior_kw', typedText),
  typed('interior_kw', typedText),
  typed('minprice', priceText),
  typed('maxprice', priceText),
  typed('minmiles', priceText),
  typed('maxmiles', priceText),
  typed('minyear', yearText),
  typed('maxyear', yearText),
  listChoice('cylinders'),
  listChoice('doors'),
  listChoice('exterior_color'),
  listChoice('interior_color'),
  listChoice('bodystyle'),
  listChoice('drive'),
  listChoice('fuel'),
  fc.oneof(singleChoice('filterDays'), fc.constant(setFilterDays({ value: '' }))),
  singleChoice('saleby'),
  singleChoice('saletype'),
  singleChoice('title'),
  singleChoice('transmission'),
);

/** Some of the fields, edited in any order; the store's coupling rules keep the search whole. */
const editedSearch = editorActions.chain((actions) => fc.shuffledSubarray(actions));

/** What reading the in-app address of a search should give. */
function expectedValues(search: SearchState): SearchValues {
  const expected = valuesOf(search);
  if (search.ui.searchType.value === 'trends') {
    // Trends addresses do not carry these, so they come back as a new search has them.
    for (const key of trendsExcludedKeys) expected[key] = initialValues[key];
  }
  return expected;
}

async function readBack(search: SearchState, into: ReturnType<typeof createStore>): Promise<{ address: string; values: SearchValues }> {
  const address = await buildResultsUrl(search, false);
  readResultsUrl(address, (action) => into.dispatch(action));
  return { address, values: valuesOf(into.getState().search) };
}

describe('buildResultsUrl then readResultsUrl', () => {
  beforeAll(() => {
    installPlatform(createTestPlatform({ platform: 'android', preferences: { theme: 'system', analyticsUserId: 'f0e1d2c3-b4a5-4968-8776-655443322110' } }).platform);
  });

  it('bring back every search the editors can make', async () => {
    await fc.assert(
      fc.asyncProperty(editedSearch, async (actions) => {
        const search = createStore(...actions).getState().search;
        const { address, values } = await readBack(search, createStore());
        expect(meaning(values), address).toEqual(meaning(expectedValues(search)));
      }),
      propertyRuns(0x2b11_0001, 1_000),
    );
  });

  it('bring it back into a store that holds another search, keeping only its ZIP/postal code when the new one has none', async () => {
    await fc.assert(
      fc.asyncProperty(editedSearch, editedSearch, async (earlier, actions) => {
        const search = createStore(...actions).getState().search;
        const store = createStore(...earlier);
        const earlierZip = store.getState().search.arg.validated.zip.value;
        const { address, values } = await readBack(search, store);
        const expected = expectedValues(search);
        if (expected.zip === '') expected.zip = earlierZip;
        expect(meaning(values), address).toEqual(meaning(expected));
      }),
      propertyRuns(0x2b11_0002, 1_000),
    );
  });
});
