import {
  setAdvancedFiltersDiscarded,
  setCloseValidatedModalRequested,
  setSearchRequested,
  setShowSearchErrors,
} from '../../../search_model';
import type { SearchAction } from '../../../search_model';
import type { ErrorShownKey, SetErrorShown } from './errorShownStore';

/**
 * The fields whose messages a search request shows, in the order they are turned on. The model
 * is not among them: its picker shows its own message.
 */
export const searchErrorKeys: readonly ErrorShownKey[] = Object.freeze([
  'make',
  'zip',
  'radius',
  'trim_kw',
  'keywords',
  'minprice',
  'maxprice',
  'minyear',
  'maxyear',
  'minmiles',
  'maxmiles',
  'exterior_color',
  'interior_color',
  'doors',
  'cylinders',
]);

export interface FormActionDeps {
  setErrorShown: SetErrorShown;
  dispatch: (action: SearchAction) => unknown;
}

/** Turns on the messages a search request shows. */
export function showFormErrors(setErrorShown: SetErrorShown): void {
  for (const key of searchErrorKeys) setErrorShown(key, 'on');
}

/**
 * Either Search button: shows the form's messages and asks for the search. While the
 * advanced-filters modal is open the request also asks for the modal to close, since the
 * search there starts through the validated close.
 */
export function performSearch({ setErrorShown, dispatch }: FormActionDeps, advancedModalOpen: boolean): void {
  showFormErrors(setErrorShown);
  dispatch(setSearchRequested({ value: 'on' }));
  dispatch(setShowSearchErrors({ value: 'on' }));
  if (advancedModalOpen) dispatch(setCloseValidatedModalRequested({ value: 'on' }));
}

/** The advanced-filters modal's OK: shows the messages and asks for a validated close. */
export function confirmAdvancedFilters({ setErrorShown, dispatch }: FormActionDeps): void {
  showFormErrors(setErrorShown);
  dispatch(setShowSearchErrors({ value: 'on' }));
  dispatch(setCloseValidatedModalRequested({ value: 'on' }));
}

/** The advanced-filters modal's Cancel: the filter summary restores the filters and closes it. */
export function discardAdvancedFilters({ dispatch }: Pick<FormActionDeps, 'dispatch'>): void {
  dispatch(setAdvancedFiltersDiscarded({ value: 'on' }));
}
