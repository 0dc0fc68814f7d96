export { SearchValidator } from './SearchValidator';
export type {
  AsyncValidationInfo,
  LookupKey,
  LookupMode,
  SearchStateReader,
  ValidateAction,
  ValidatorDispatch,
} from './SearchValidator';
export type { ValidationResult } from './ValidationResult';
export type { LinkErrors, SearchLinkParams } from './rules/linkRules';
export { tallyValidation, passOutcome } from './tallyValidation';
export type { PassOutcome, TalliedRecord, ValidationTally } from './tallyValidation';
export { SearchListeners } from './SearchListeners';
export type { SearchListenersOptions } from './SearchListeners';
export { submitSearch } from './submitSearch';
export { createSearchStore } from './createSearchStore';
export type { SearchStoreOptions } from './createSearchStore';
export { useSearchDispatch, useSearchSelector, useSearchStore } from './hooks';
export type { SearchDispatch, SearchRootState, SearchStore } from './hooks';
export { enableDarkPalette, DARK_PALETTE_CLASS } from './enableDarkPalette';
export { useDarkAppearance } from './useDarkAppearance';
