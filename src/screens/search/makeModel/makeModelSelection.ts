import type { UnknownAction } from '@reduxjs/toolkit';
import {
  closeModal,
  modalIds,
  readFilterResetPreference,
  setClearFiltersRequested,
  setFiltersModified,
  setMake,
  setMakeKeywords,
  setModel,
  setModelKeywords,
  stripHyphens,
  VALUE_ANY,
} from '../../../search_model';
import type { Flag } from '../../../search_model';
import type { CatalogueLists } from './makeModelLists';

/**
 * What choosing an entry does, in order: the dispatches that follow at once, whether the
 * filter-reset preference is read next, and the dispatches after that read.
 */
export interface SelectionPlan {
  readonly first: readonly UnknownAction[];
  /** The choice replaced a real make (and, for a model, a real model): the preference may clear the advanced filters. */
  readonly asksFilterReset: boolean;
  readonly last: readonly UnknownAction[];
  /** "Any" was chosen: the modal's filter text starts empty again. */
  readonly clearsFilterText: boolean;
}

/** A value that narrows the search: neither "any" nor empty. */
function isRealValue(value: string): boolean {
  return value !== VALUE_ANY && value !== '';
}

export interface MakeChoiceContext {
  readonly lists: CatalogueLists;
  /** The make before the choice. */
  readonly make: string;
  /** The last make other than "any" and empty that the picker has seen. */
  readonly lastRealMake: string;
}

export function makeSelectionPlan(chosen: string, context: MakeChoiceContext): SelectionPlan {
  const isListed = chosen === VALUE_ANY || context.lists.all.has(chosen);
  // Typed text becomes a keyword; the store then leaves the make at "any".
  const first: UnknownAction[] = isListed
    ? [setMake({ value: chosen })]
    : [setMake({ value: '' }), setMakeKeywords({ value: chosen })];
  if (chosen !== context.lastRealMake) first.push(setModel({ value: VALUE_ANY }), setModelKeywords({ value: '' }));
  const isAny = chosen === VALUE_ANY;
  return {
    first,
    asksFilterReset: isRealValue(context.make),
    last: [
      ...(isAny ? [setMakeKeywords({ value: '' })] : []),
      closeModal({ value: modalIds.makeSelect }),
      setFiltersModified({ value: 'on' }),
    ],
    clearsFilterText: isAny,
  };
}

export interface ModelChoiceContext {
  readonly lists: CatalogueLists;
  readonly make: string;
  /** The model before the choice. */
  readonly model: string;
}

export function modelSelectionPlan(chosen: string, context: ModelChoiceContext): SelectionPlan {
  const value = stripHyphens(chosen);
  const isListed = value === VALUE_ANY || context.lists.all.has(value);
  const isAny = chosen === VALUE_ANY;
  return {
    first: isListed
      ? [setModel({ value })]
      : [setModel({ value: '' }), setModelKeywords({ value: chosen })],
    asksFilterReset: isRealValue(context.make) && isRealValue(context.model),
    last: [
      ...(isAny ? [setModelKeywords({ value: '' })] : []),
      closeModal({ value: modalIds.modelSelect }),
      setFiltersModified({ value: 'on' }),
    ],
    clearsFilterText: isAny,
  };
}

/** Whether a changed make or model clears the advanced filters, by the stored behaviour. */
const clearsByBehavior: Record<string, (filtersModified: Flag) => boolean> = {
  always: () => true,
  // Only the search restored at start is cleared: nothing has been edited since.
  default: (filtersModified) => filtersModified === 'off',
  never: () => false,
};

export function clearsAdvancedFilters(behavior: string, filtersModified: Flag): boolean {
  return Object.hasOwn(clearsByBehavior, behavior) && (clearsByBehavior[behavior]?.(filtersModified) ?? false);
}

/**
 * Carries out a plan. `filtersModified` is the flag at the moment of the choice, before the
 * plan sets it. A preference that cannot be read clears nothing, and the choice still ends.
 */
export async function runSelection(
  plan: SelectionPlan,
  dispatch: (action: UnknownAction) => unknown,
  filtersModified: Flag,
  readBehavior: () => Promise<string> = readFilterResetPreference,
): Promise<void> {
  for (const action of plan.first) dispatch(action);
  if (plan.asksFilterReset) {
    const behavior = await readBehavior().catch(() => 'never');
    if (clearsAdvancedFilters(behavior, filtersModified)) {
      dispatch(setClearFiltersRequested({ value: 'clearFiltersAdvancedOnly' }));
    }
  }
  for (const action of plan.last) dispatch(action);
}
