/*
 * Checks how a make or model choice becomes store actions and how those actions are then
 * dispatched. The plan builders only return data, so their tables compare the two action lists as
 * short texts, in order. `runSelection` is driven with a dispatch that records into an array and a
 * preference reader each test supplies, which shows what goes out before and after the read. The
 * lists come from `readCatalogueAnswer` itself rather than from a hand-built object.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Flag } from '../../../search_model';
import { isCatalogueFailure, readCatalogueAnswer } from './makeModelLists';
import type { CatalogueKind, CatalogueLists } from './makeModelLists';
import { clearsAdvancedFilters, makeSelectionPlan, modelSelectionPlan, runSelection } from './makeModelSelection';
import type { SelectionPlan } from './makeModelSelection';

/**
 * Throws on a failed read, so a bad sample answer stops the run with its own message instead of
 * showing up as values that are not listed. The check also narrows the result to `CatalogueLists`.
 */
function listsOf(kind: CatalogueKind, body: unknown): CatalogueLists {
  const read = readCatalogueAnswer(kind, { ok: true, body });
  if (isCatalogueFailure(read)) throw new Error(read.message);
  return read;
}

const makes = listsOf('make', { allMakes: [['bmw', 'BMW'], ['ford', 'Ford']] });
/**
 * One list serves the audi and the bmw rows alike: the plan looks a value up in `lists.all` and
 * does not check that the model belongs to the make.
 */
const models = listsOf('model', { allModels: [['a4', 'A4'], ['3series', '3 Series']] });

/** Actions as "TYPE=value" texts, short enough to read in a table. */
function short(actions: readonly UnknownAction[]): string[] {
  // Only the type and the payload's `value` survive, so any other payload field goes uncompared.
  // An empty value leaves nothing after the sign, as in "MODEL=".
  return actions.map((action) => {
    const payload = action.payload as { value: unknown } | undefined;
    return `${action.type.replace('SET_SEARCH_ARG_', '').replace('SET_SEARCH_UI_', '')}=${String(payload?.value)}`;
  });
}

const closeMake = ['CLOSE_MODAL=MakeSelectModal', 'FILTERS_MODIFIED=on'];
const closeModel = ['CLOSE_MODAL=ModelSelectModal', 'FILTERS_MODIFIED=on'];
/**
 * The old model would not fit a new make, so both the model and its typed keyword go.
 */
const resetModel = ['MODEL=any', 'MODEL_KEYWORDS='];

describe('makeSelectionPlan', () => {
  // Two different makes steer a plan. The model reset compares the choice with `lastRealMake`,
  // while the filter question looks at the current make. Choosing "bmw" with make "any" and last
  // real make "bmw" therefore keeps the model and asks nothing.
  it.each<[string, string, string, string, string[], boolean, string[]]>([
    ['a listed make from "any"', 'ford', 'any', 'any', ['MAKE=ford', ...resetModel], false, closeMake],
    ['a listed make from another', 'ford', 'bmw', 'bmw', ['MAKE=ford', ...resetModel], true, closeMake],
    // Typed text is stored as a keyword; the make goes through the empty text to "any".
    ['typed text', 'Lada', 'bmw', 'bmw', ['MAKE=', 'MAKE_KEYWORDS=Lada', ...resetModel], true, closeMake],
    // Back to the last real make after a keyword: the model (or its keyword) stays.
    ['the last real make again', 'bmw', 'any', 'bmw', ['MAKE=bmw'], false, closeMake],
    ['"Any Make"', 'any', 'bmw', 'bmw', ['MAKE=any', ...resetModel], true, ['MAKE_KEYWORDS=', ...closeMake]],
    ['"Any Make" with nothing chosen yet', 'any', 'any', 'any', ['MAKE=any'], false, ['MAKE_KEYWORDS=', ...closeMake]],
    ['a listed make from the empty make', 'bmw', '', 'any', ['MAKE=bmw', ...resetModel], false, closeMake],
  ])('choosing %s', (_name, chosen, make, lastRealMake, first, asksFilterReset, last) => {
    const plan = makeSelectionPlan(chosen, { lists: makes, make, lastRealMake });
    expect(short(plan.first)).toEqual(first);
    expect(plan.asksFilterReset).toBe(asksFilterReset);
    expect(short(plan.last)).toEqual(last);
    // Worked out from the choice, so the table needs no column for it: typed text such as "Lada"
    // leaves the filter text alone.
    expect(plan.clearsFilterText).toBe(chosen === 'any');
  });
});

describe('modelSelectionPlan', () => {
  // The filter question needs a real make and a real model before the choice: audi with "any"
  // gives false, bmw with "a4" gives true, "any" with "a4" gives false.
  it.each<[string, string, string, string, string[], boolean]>([
    ['a listed model', 'a4', 'audi', 'any', ['MODEL=a4'], false],
    // Lower-case text whose hyphens hide a listed value selects that value.
    ['a listed value with hyphens', 'a-4', 'audi', 'any', ['MODEL=a4'], false],
    // With capitals it is not found and stays a keyword, hyphens kept.
    ['a value with capitals and hyphens', 'A-4', 'audi', 'any', ['MODEL=', 'MODEL_KEYWORDS=A-4'], false],
    ['another model of a real make', '3series', 'bmw', 'a4', ['MODEL=3series'], true],
    ['a model while no make is chosen', 'a4', 'any', 'a4', ['MODEL=a4'], false],
  ])('choosing %s', (_name, chosen, make, model, first, asksFilterReset) => {
    const plan = modelSelectionPlan(chosen, { lists: models, make, model });
    expect(short(plan.first)).toEqual(first);
    expect(plan.asksFilterReset).toBe(asksFilterReset);
    expect(short(plan.last)).toEqual(closeModel);
  });

  it('"Any Model" empties the keyword and the filter text', () => {
    // The question is judged by what stood before, bmw and "3series", so a choice that widens the
    // search asks too. The keyword is emptied in the last list, after the preference read.
    const plan = modelSelectionPlan('any', { lists: models, make: 'bmw', model: '3series' });
    expect(short(plan.first)).toEqual(['MODEL=any']);
    expect(plan.asksFilterReset).toBe(true);
    expect(short(plan.last)).toEqual(['MODEL_KEYWORDS=', ...closeModel]);
    expect(plan.clearsFilterText).toBe(true);
  });
});

describe('clearsAdvancedFilters', () => {
  it.each<[string, Flag, boolean]>([
    ['always', 'off', true],
    ['always', 'on', true],
    ['default', 'off', true],
    ['default', 'on', false],
    ['never', 'off', false],
    ['never', 'on', false],
    // Texts the app does not know clear nothing, including the names of object members.
    ['Always', 'off', false],
    ['constructor', 'off', false],
  ])('%s with filtersModified %s gives %s', (behavior, filtersModified, expected) => {
    // A plain lookup of "constructor" would find the function every object inherits, and calling
    // it returns a truthy object. The own-key check makes the answer false.
    expect(clearsAdvancedFilters(behavior, filtersModified)).toBe(expected);
  });
});

describe('runSelection', () => {
  // This choice replaces the real make bmw, so the plan asks for the preference. `runSelection`
  // only reads the plan, which lets the tests share it.
  const plan: SelectionPlan = makeSelectionPlan('ford', { lists: makes, make: 'bmw', lastRealMake: 'bmw' });

  it('reads the preference between the first and the last dispatches', async () => {
    const dispatched: UnknownAction[] = [];
    // The promise's executor runs during the `runSelection` call and puts the real resolver here,
    // so the test decides when the read ends.
    let release: (behavior: string) => void = () => undefined;
    const running = runSelection(plan, (action) => dispatched.push(action), 'off', () => new Promise((resolve) => (release = resolve)));
    // Nothing is awaited before this check: an async function runs at once up to its first
    // `await`, so the first actions are out and the last ones are still held back.
    expect(short(dispatched)).toEqual(['MAKE=ford', ...resetModel]);
    release('default');
    await running;
    // "default" clears because the flag passed in was "off"; the plan's own "on" comes only at the
    // end and cannot change that answer.
    expect(short(dispatched)).toEqual(['MAKE=ford', ...resetModel, 'clearFiltersRequested=clearFiltersAdvancedOnly', ...closeMake]);
  });

  it('finishes the choice without clearing when the preference cannot be read', async () => {
    const dispatched: UnknownAction[] = [];
    // The rejection is turned into "never" inside `runSelection`, so this `await` does not throw
    // and the closing actions still follow.
    await runSelection(plan, (action) => dispatched.push(action), 'off', () => Promise.reject(new Error('store closed')));
    expect(short(dispatched)).toEqual(['MAKE=ford', ...resetModel, ...closeMake]);
  });

  it('does not read the preference when the plan does not ask for it', async () => {
    const dispatched: UnknownAction[] = [];
    const anyPlan = makeSelectionPlan('ford', { lists: makes, make: 'any', lastRealMake: 'any' });
    await runSelection(anyPlan, (action) => dispatched.push(action), 'off', () => Promise.reject(new Error('not to be read')));
    expect(short(dispatched)).toEqual(['MAKE=ford', ...resetModel, ...closeMake]);
  });
});
