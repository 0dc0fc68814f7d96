import type { SearchArgs } from '../../../search_model';
import type { ResetCause } from './resetUndo';
import type { UndoTarget } from './undoReset';

/**
 * After a tap that may have reset fields (`before` is the search as the tap found it): offers to
 * undo what it cleared. The comparison and the toast are fetched on first use, never at start.
 */
export function offerResetUndo(target: UndoTarget, cause: ResetCause, before: SearchArgs): void {
  const after = target.store.getState().search.arg;
  if (after === before) return;
  import('./showResetUndo')
    .then((module) => module.showResetUndo(target, cause, before, after))
    .catch(() => undefined);
}
