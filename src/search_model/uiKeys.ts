import type { Flag, SearchType } from './constants';
import { keyTable } from '../config';

/** Service calls that failed for want of a network and wait for a retry. */
export type ApiRetryId = 'zip' | 'make' | 'model';

/**
 * "on" opens the search, "save" only stores it; "check" runs the same checks without opening
 * anything, and becomes "checked" when they pass (its requester then sets "off").
 */
export type SearchRequest = Flag | 'save' | 'check' | 'checked';
export type ClearFiltersRequest = 'off' | 'clearFiltersAdvancedAndBasic' | 'clearFiltersAdvancedOnly';

/** The value type of each UI key. */
export interface UiValueTypes {
  closeAdvancedRequested: Flag;
  /** Kept as stored: a theme text the app does not know counts as light. */
  theme: string;
  showErrors: Flag;
  searchRequested: SearchRequest;
  searchType: SearchType;
  advancedModalCloseDenied: Flag;
  advancedFiltersDiscarded: Flag;
  clearFiltersRequested: ClearFiltersRequest;
  /** The stack of open modals, the last entry on top. */
  openModals: string[];
  filtersModified: Flag;
  apiRetryIds: ApiRetryId[];
  apiRetryRequested: '' | Flag;
}

export type UiKey = keyof UiValueTypes;

/** Initial UI values; `theme` is replaced by the stored preference when the state is built. */
export const initialUiValues: Readonly<{ [K in UiKey]: Readonly<UiValueTypes[K]> }> = keyTable({
  closeAdvancedRequested: 'off',
  theme: 'system',
  showErrors: 'off',
  searchRequested: 'off',
  searchType: 'used',
  advancedModalCloseDenied: 'off',
  advancedFiltersDiscarded: 'off',
  clearFiltersRequested: 'off',
  openModals: Object.freeze([]),
  filtersModified: 'off',
  apiRetryIds: Object.freeze([]),
  apiRetryRequested: '',
});

export const uiKeys: readonly UiKey[] = Object.freeze(Object.keys(initialUiValues) as UiKey[]);

/** Ids of the modals on the `openModals` stack. */
export const modalIds = Object.freeze({
  offline: 'OfflineModal',
  advancedFilters: 'AdvancedSearchButton',
  makeSelect: 'MakeSelectModal',
  modelSelect: 'ModelSelectModal',
  distanceSelect: 'DistanceSelectModal',
  settings: 'Settings',
} as const);

/** Prefixes of modal ids that end in a search key. */
export const modalIdPrefixes = Object.freeze({
  colorSelect: 'ColorSelectModal-',
  validatedWrapper: 'SearchValidatedWrapper-',
  unvalidatedWrapper: 'SearchUnvalidatedWrapper-',
} as const);
