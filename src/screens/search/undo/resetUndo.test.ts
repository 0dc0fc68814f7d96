import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  advancedKeys,
  createInitialSearchState,
  initialSearchArgs,
  resetSearchArgs,
  searchReducer,
} from '../../../search_model';
import type { ArgValue, SearchArgKey, SearchArgs } from '../../../search_model';
import { describeReset, errorFlagsToShow, restorableEntries, restoreAction } from './resetUndo';
import type { ResetCause } from './resetUndo';

type Values = Partial<Record<SearchArgKey, ArgValue>>;

function withValues(args: SearchArgs, values: Values): SearchArgs {
  let state = { ...createInitialSearchState(), arg: args };
  for (const [key, value] of Object.entries(values) as [SearchArgKey, ArgValue][]) {
    state = searchReducer(state, restoreAction({ key, restored: value, reset: value }));
  }
  return state.arg;
}

const initialArgs = createInitialSearchState().arg;
const searched = (values: Values): SearchArgs => withValues(initialArgs, values);

function describedReset(cause: ResetCause, before: SearchArgs, after: SearchArgs) {
  const undo = describeReset(cause, before, after);
  if (undo === null) throw new Error('the reset cleared nothing');
  return undo;
}

function afterActions(args: SearchArgs, actions: readonly UnknownAction[]): SearchArgs {
  return actions.reduce((state, action) => searchReducer(state, action), { ...createInitialSearchState(), arg: args }).arg;
}

/** What the store does for "clearFiltersAdvancedOnly": each advanced key back at its initial value. */
const advancedReset = (args: SearchArgs): SearchArgs =>
  withValues(args, Object.fromEntries(advancedKeys.map((key) => [key, initialSearchArgs[key].value])));

/** A make picked from the list: the model goes, then the preference may clear the advanced filters. */
function pickMake(args: SearchArgs, make: string, clearsFilters: boolean): SearchArgs {
  const picked = withValues(args, { make, model: 'any', model_kw: '' });
  return clearsFilters ? advancedReset(picked) : picked;
}

const clear = (args: SearchArgs): SearchArgs => afterActions(args, [resetSearchArgs()]);

const twentyOneFilters: Values = {
  bodystyle: ['suv'],
  cylinders: ['4'],
  doors: ['2'],
  drive: ['awd'],
  exterior_color: ['black'],
  exterior_kw: 'matte',
  fuel: ['gas'],
  filterDays: '7',
  interior_color: ['tan'],
  interior_kw: 'leather',
  keywords: 'sunroof',
  maxmiles: '50000',
  maxprice: '20000',
  maxyear: '2020',
  minmiles: '1000',
  minprice: '5000',
  minyear: '2010',
  saleby: 'dealer',
  saletype: 'auction',
  title: 'clean',
  transmission: 'auto',
};

const setFields = (entries: readonly { key: SearchArgKey; restored: ArgValue }[]) =>
  Object.fromEntries(entries.map((entry) => [entry.key, entry.restored]));

describe('describeReset', () => {
  const honda = { zip: '90210', make: 'honda', model: 'civic' };
  it.each<[string, ResetCause, SearchArgs, (args: SearchArgs) => SearchArgs, string | null, Values]>([
    [
      'a make choice that cleared the model and the filters',
      'makeChoice',
      searched({ ...honda, maxprice: '20000', bodystyle: ['suv'] }),
      (args) => pickMake(args, 'toyota', true),
      'Model and advanced filters cleared',
      // The model goes back with the make it belongs to.
      { make: 'honda', model: 'civic', maxprice: '20000', bodystyle: ['suv'] },
    ],
    [
      'a make choice that cleared the filters, no model set',
      'makeChoice',
      searched({ zip: '90210', make: 'honda', maxprice: '20000' }),
      (args) => pickMake(args, 'toyota', true),
      'Advanced filters cleared',
      { maxprice: '20000' },
    ],
    ['a make choice that cleared only the model', 'makeChoice', searched(honda), (args) => pickMake(args, 'toyota', false), 'Model cleared', { make: 'honda', model: 'civic' }],
    // "Any Make" is the user's own choice: it counts as no cleared make.
    ['picking "Any Make"', 'makeChoice', searched(honda), (args) => pickMake(args, 'any', false), 'Model cleared', { make: 'honda', model: 'civic' }],
    ['a make choice with the preference keeping the filters', 'makeChoice', searched({ make: 'honda', keywords: 'sunroof' }), (args) => pickMake(args, 'toyota', false), null, {}],
    ['a make choice that cleared nothing', 'makeChoice', searched({ make: 'honda' }), (args) => pickMake(args, 'toyota', true), null, {}],
    [
      'a model choice that cleared the filters',
      'modelChoice',
      searched({ ...honda, minyear: '2015' }),
      (args) => advancedReset(withValues(args, { model: 'accord' })),
      'Advanced filters cleared',
      { minyear: '2015' },
    ],
    ['Clear with one field set', 'clear', searched({ zip: '90210', radius: '50', minprice: '5000' }), clear, 'Advanced filters cleared', { minprice: '5000' }],
    ['Clear with 21 fields set', 'clear', searched({ zip: '90210', ...twentyOneFilters }), clear, 'Advanced filters cleared', twentyOneFilters],
    [
      'Clear with the make, the model and filters set',
      'clear',
      searched({ ...honda, title: 'clean' }),
      clear,
      'Make, model and advanced filters cleared',
      { make: 'honda', model: 'civic', title: 'clean' },
    ],
    ['Clear with a typed model keyword only', 'clear', searched({ model_kw: 'type r' }), clear, 'Model cleared', { model_kw: 'type r' }],
    ['Clear with only the location set', 'clear', searched({ zip: '90210', radius: '50' }), clear, null, {}],
  ])('%s', (_name, cause, before, reset, text, restored) => {
    const after = reset(before);
    const undo = describeReset(cause, before, after);
    expect(undo?.text ?? null).toBe(text);
    expect(undo === null ? {} : setFields(restorableEntries(undo, after))).toEqual(restored);
  });

  it('puts back exactly the search before Clear, typed make and model keywords and the international box included', () => {
    const before = searched({ make_kw: 'lada', model_kw: 'niva', domesticonly: '', fuel: ['gas'] });
    const after = clear(before);
    const undo = describedReset('clear', before, after);
    const restored = afterActions(after, restorableEntries(undo, after).map(restoreAction));
    expect(restored).toEqual(before);
  });

  it('leaves a field edited after the reset as the user edited it, and a make changed since keeps its model away', () => {
    const before = searched({ make: 'honda', model: 'civic', maxprice: '20000', minprice: '5000' });
    const after = pickMake(before, 'toyota', true);
    const undo = describedReset('makeChoice', before, after);
    // Since the reset: Max Price typed again, and another make picked.
    const edited = withValues(pickMake(after, 'ford', false), { maxprice: '30000' });
    expect(setFields(restorableEntries(undo, edited))).toEqual({ minprice: '5000' });
    // With only the price edited, the make and model still go back together.
    expect(setFields(restorableEntries(undo, withValues(after, { maxprice: '30000' })))).toEqual({ make: 'honda', model: 'civic', minprice: '5000' });
  });
});

describe('errorFlagsToShow', () => {
  it.each<[SearchArgKey[], string[]]>([
    [['minprice'], ['minprice', 'maxprice']],
    [['make', 'model', 'keywords'], ['make', 'model', 'keywords']],
    // Fields without a message of their own turn on nothing.
    [['bodystyle', 'filterDays', 'domesticonly'], []],
  ])('%j', (keys, flags) => {
    expect(errorFlagsToShow(keys).sort()).toEqual([...flags].sort());
  });
});
