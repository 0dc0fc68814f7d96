import { useEffect, useEffectEvent, useRef } from 'react';
import type { RefObject } from 'react';
import {
  closeModal,
  modalIds,
  setAdvancedFiltersDiscarded,
  setCloseAdvancedSearchModalDenied,
  setCloseValidatedModalRequested,
} from '../../../search_model';
import type { SearchArgs } from '../../../search_model';
import { tallyValidation, useSearchDispatch, useSearchSelector, useSearchStore } from '../../../validation';
import { restoreActions, takeSnapshot } from './filterSummary';
import type { FilterSnapshot } from './filterSummary';
import { scrollToLast } from './scrollIntoMiddle';
import { VALIDATION_ERROR_SELECTOR } from '../shared/ValidationErrorView';

/** How long after an opening with errors the modal asks for a validated close. */
export const AUTO_CLOSE_DELAY_MS = 200;

function invalidCount(args: SearchArgs): number {
  return tallyValidation({ ...args.unValidated, ...args.validated }).invalidCount;
}

/**
 * The behaviour of the advanced-filters modal around its form, run by the filter summary
 * (row 1 of the modal's list) for as long as it is mounted; the modal frame only sets the
 * store's flags (Cancel sets `advancedFiltersDiscarded`, OK `closeAdvancedRequested`).
 *
 * - Opening (the summary mounting while `AdvancedSearchButton` is on the stack, or that id
 *   arriving): the values of the basic and advanced keys are saved, and when some field is
 *   invalid a validated close is requested 200 ms later (never cancelled).
 * - `advancedFiltersDiscarded` "on": the saved values go back through the setters, the modal
 *   closes and the flag returns to "off".
 * - `advancedModalCloseDenied` turning "on": while something is invalid, the list scrolls to
 *   the lowest message shown; the flag returns to "off".
 *
 * `anchorRef` is any element inside the modal's list; the list is found from it.
 */
export function useAdvancedFiltersBehaviour(anchorRef: RefObject<Element | null>): void {
  const dispatch = useSearchDispatch();
  // The values are read when an event needs them: the summary need not draw again at every key.
  const store = useSearchStore();
  const isOpen = useSearchSelector((state) => state.search.ui.openModals.value.includes(modalIds.advancedFilters));
  const discarded = useSearchSelector((state) => state.search.ui.advancedFiltersDiscarded.value);
  const closeDenied = useSearchSelector((state) => state.search.ui.advancedModalCloseDenied.value);

  const snapshot = useRef<FilterSnapshot | null>(null);
  const wasOpen = useRef(false);
  const previousCloseDenied = useRef<string>('off');

  const onOpenChange = useEffectEvent((open: boolean) => {
    // A second run for the same opening (React's development double effects) saves nothing new.
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (!open) return;
    const args = store.getState().search.arg;
    snapshot.current = takeSnapshot(args);
    if (invalidCount(args) > 0) {
      setTimeout(() => dispatch(setCloseValidatedModalRequested({ value: 'on' })), AUTO_CLOSE_DELAY_MS);
    }
  });

  const onDiscardedChange = useEffectEvent((value: string) => {
    if (value !== 'on') return;
    const saved = snapshot.current;
    if (saved) for (const action of restoreActions(saved)) dispatch(action);
    dispatch(closeModal({ value: modalIds.advancedFilters }));
    dispatch(setAdvancedFiltersDiscarded({ value: 'off' }));
  });

  const onCloseDeniedChange = useEffectEvent((value: string) => {
    const previous = previousCloseDenied.current;
    previousCloseDenied.current = value;
    if (previous === 'off' && value === 'on' && isOpen && invalidCount(store.getState().search.arg) > 0) {
      // The messages that the refused close turned on are drawn in this same commit; a frame
      // later they have their final place.
      requestAnimationFrame(() => scrollToLast(anchorRef.current, VALIDATION_ERROR_SELECTOR));
    }
    if (value === 'on') dispatch(setCloseAdvancedSearchModalDenied({ value: 'off' }));
  });

  useEffect(() => {
    onOpenChange(isOpen);
  }, [isOpen]);

  useEffect(() => {
    onDiscardedChange(discarded);
  }, [discarded]);

  useEffect(() => {
    onCloseDeniedChange(closeDenied);
  }, [closeDenied]);
}
