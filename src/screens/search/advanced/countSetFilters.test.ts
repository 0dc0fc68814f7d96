/*
 * Checks the badge count of the advanced filters for both search types. Each case gives field
 * values, which run through the real reducer from the initial state, and the resulting `arg` is
 * counted once as a used search and once as a trends search.
 */
import { describe, expect, it } from 'vitest';
import { createInitialSearchState, searchReducer } from '../../../search_model';
import type { ArgValue, SearchArgKey, SearchState } from '../../../search_model';
import { countSetFilters } from './countSetFilters';
import { setterAction } from './filterSummary';

type Values = Partial<Record<SearchArgKey, ArgValue>>;

/**
 * Entries are applied in the order written, each to the state the previous one left.
 */
function stateWith(values: Values): SearchState {
  return Object.entries(values).reduce(
    (state, [key, value]) => searchReducer(state, setterAction(key as SearchArgKey, value)),
    createInitialSearchState(),
  );
}

describe('countSetFilters', () => {
  // The numbers are the used count, then the trends count. Two body styles, one fuel and one price
  // make 4; trends skips the price, leaving 3. Empty values and values equal to the initial one
  // add nothing.
  it.each<[string, Values, number, number]>([
    ['no advanced filter', {}, 0, 0],
    ['basic fields only', { make: 'ford', zip: '90210', radius: '50', localization: 'country', domesticonly: '' }, 0, 0],
    ['body styles, a fuel and a price', { bodystyle: ['suv', 'sedan'], fuel: ['ngv'], maxprice: '20000' }, 4, 3],
    ['keywords with a comma', { keywords: 'leather seats, sunroof' }, 1, 1],
    ['colour keywords', { exterior_kw: 'teal,dark red' }, 1, 1],
    ['a listing age', { filterDays: '2' }, 1, 0],
    ['values back at their initial value', { transmission: 'any', saleby: 'any', filterDays: 'any' }, 0, 0],
    ['a listing age reset to the empty text', { filterDays: '' }, 0, 0],
    ['colours and doors', { exterior_color: ['red', 'blue'], interior_color: ['unknown'], doors: ['2'] }, 4, 4],
  ])('%s: %s in a used search, %s in a trends search', (_, values, used, trends) => {
    const { arg } = stateWith(values);
    expect(countSetFilters(arg, 'used')).toBe(used);
    expect(countSetFilters(arg, 'trends')).toBe(trends);
  });
});

