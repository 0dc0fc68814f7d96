export { SearchValidator } from './SearchValidator';
export { tallyValidation } from './tallyValidation';
export { createSearchStore } from './createSearchStore';
export { checkSearch } from './checkSearch';
export type { SearchCheck } from './checkSearch';
export { useSearchDispatch, useSearchSelector, useSearchStore } from './hooks';
export type { SearchDispatch, SearchRootState, SearchStore } from './hooks';
export { DARK_PALETTE_CLASS } from './enableDarkPalette';
export { useDarkAppearance } from './useDarkAppearance';
