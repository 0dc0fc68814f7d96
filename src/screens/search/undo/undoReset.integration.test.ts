import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  setClearFiltersRequested,
  setFiltersModified,
  setKeywords,
  setMake,
  setMaxPrice,
  setMinPrice,
  setZip,
  VALIDATION_STATUS_INVALID,
} from '../../../search_model';
import type { SearchArgs, ValidatedKey } from '../../../search_model';
import { createSearchHarness, settle } from '../../../validation/testing';
import type { SearchHarness } from '../../../validation/testing';
import { isCatalogueFailure, readCatalogueAnswer } from '../makeModel/makeModelLists';
import { makeSelectionPlan, runSelection } from '../makeModel/makeModelSelection';
import type { SetErrorShown } from '../shared/errorShownStore';
import { describeReset } from './resetUndo';
import type { ResetCause } from './resetUndo';
import { undoReset } from './undoReset';

let harness: SearchHarness | undefined;

afterEach(() => {
  expect(harness?.onError).not.toHaveBeenCalled();
  harness = undefined;
});

function start(): SearchHarness {
  harness = createSearchHarness();
  return harness;
}

function record(args: SearchArgs, key: ValidatedKey) {
  const { value, status, error, isRelationshipError } = args.validated[key];
  return { value, status, error, isRelationshipError };
}

async function resetAndUndo(h: SearchHarness, cause: ResetCause, reset: () => Promise<void> | void) {
  const before = h.search().arg;
  await reset();
  await settle();
  const undo = describeReset(cause, before, h.search().arg);
  if (undo === null) throw new Error('the reset cleared nothing');
  const setErrorShown = vi.fn<SetErrorShown>();
  const firstUndoAction = h.actions.length;
  undoReset(undo, { store: h.store, setErrorShown });
  await settle();
  return { before, undo, setErrorShown, undoActions: h.actions.slice(firstUndoAction).map((action) => action.type) };
}

const longKeywords = 'x'.repeat(256);

describe('undoReset', () => {
  it('puts cleared values back through their setters; validation marks them as it marked the edits', async () => {
    const h = start();
    // As a restored search stands: nothing edited since start, and Clear is no edit either.
    h.dispatch(setZip({ value: '90210' }), setMinPrice({ value: '30000' }), setMaxPrice({ value: '20000' }), setKeywords({ value: longKeywords }));
    await settle();
    const edited = h.search().arg;
    expect(edited.validated.keywords.status).toBe(VALIDATION_STATUS_INVALID);
    expect(edited.validated.maxprice.status).toBe(VALIDATION_STATUS_INVALID);
    expect(h.search().ui.filtersModified.value).toBe('off');

    const { undo, setErrorShown, undoActions } = await resetAndUndo(h, 'clear', () => {
      h.dispatch(setClearFiltersRequested({ value: 'clearFiltersAdvancedAndBasic' }));
    });

    expect(undo.text).toBe('Advanced filters cleared');
    expect(h.search().ui.filtersModified.value).toBe('on');
    const restored = h.search().arg;
    for (const key of ['keywords', 'minprice', 'maxprice'] as const) expect(record(restored, key)).toEqual(record(edited, key));
    expect(undoActions).toEqual(
      expect.arrayContaining([setKeywords.type, setMinPrice.type, setMaxPrice.type, setFiltersModified.type]),
    );
    // The messages show as after a committed edit of each field.
    expect(setErrorShown.mock.calls.map(([key]) => key).sort()).toEqual(['keywords', 'maxprice', 'minprice']);
  });

  it('brings back the advanced filters a make choice cleared, and the make stays as chosen', async () => {
    const h = start();
    // As a restored search stands: nothing edited since start.
    h.dispatch(setZip({ value: '90210' }), setMake({ value: 'honda' }), setMaxPrice({ value: '20000' }));
    await settle();
    expect(h.search().ui.filtersModified.value).toBe('off');
    const read = readCatalogueAnswer('make', { ok: true, body: { allMakes: [['honda', 'Honda'], ['toyota', 'Toyota']] } });
    if (isCatalogueFailure(read)) throw new Error(read.message);
    const plan = makeSelectionPlan('toyota', { lists: read, make: 'honda', lastRealMake: 'honda' });

    const { undo } = await resetAndUndo(h, 'makeChoice', () =>
      runSelection(plan, (action) => h.store.dispatch(action), 'off', () => Promise.resolve('default')),
    );

    expect(undo.text).toBe('Advanced filters cleared');
    const { validated } = h.search().arg;
    expect([validated.make.value, validated.maxprice.value]).toEqual(['toyota', '20000']);
  });
});
