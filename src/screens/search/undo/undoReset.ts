import { setFiltersModified } from '../../../search_model';
import type { SearchStore } from '../../../validation';
import type { SetErrorShown } from '../shared/errorShownStore';
import { errorFlagsToShow, restorableEntries, restoreAction } from './resetUndo';
import type { ResetUndo, RestoreEntry } from './resetUndo';

/** The store to put the fields back into, and the form's error display that follows them. */
export interface UndoTarget {
  readonly store: SearchStore;
  readonly setErrorShown: SetErrorShown;
}

/**
 * Puts back what a reset cleared, as the user's edits would: each field's setter (the store's
 * listeners validate it as after an edit), the modified flag on, the fields' messages shown.
 * Fields edited since the reset keep the newer edit. Returns what was put back.
 */
export function undoReset(undo: ResetUndo, { store, setErrorShown }: UndoTarget): RestoreEntry[] {
  const entries = restorableEntries(undo, store.getState().search.arg);
  if (entries.length === 0) return entries;
  // One dispatch, so that the store's subscribers hear of the whole undo once.
  store.dispatch((dispatch) => {
    for (const entry of entries) dispatch(restoreAction(entry));
    dispatch(setFiltersModified({ value: 'on' }));
  });
  for (const flag of errorFlagsToShow(entries.map((entry) => entry.key))) setErrorShown(flag, 'on');
  return entries;
}
