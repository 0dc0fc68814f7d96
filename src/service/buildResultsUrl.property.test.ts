import { configureStore } from '@reduxjs/toolkit';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import { isValidatedKey, searchArgKeys, searchReducer, trendsExcludedKeys, VALUE_ANY } from '../search_model';
import type { ArgValue, SearchAction, SearchArgKey, SearchState } from '../search_model';
import { editedSearch } from '../search_model/testing';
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
