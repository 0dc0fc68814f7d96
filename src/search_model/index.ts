export {
  VALIDATION_STATUS_VALID,
  VALIDATION_STATUS_PENDING,
  VALIDATION_STATUS_INVALID,
  validationStatuses,
  API_CALL_STATUS_UNCALLED,
  API_CALL_STATUS_IN_PROGRESS,
  API_CALL_STATUS_SUCCESS,
  API_CALL_STATUS_ERROR,
  TYPE_CHECKBOX,
  TYPE_INPUT_NUMBER,
  TYPE_INPUT_TEXT,
  TYPE_MULTI_SELECT,
  TYPE_SINGLE_SELECT,
  SEARCH_TYPE_USED,
  SEARCH_TYPE_TRENDS,
  FLAG_ON,
  VALUE_ANY,
  VALUE_UNKNOWN,
  addressPathNames,
  addressParamNames,
  summaryWords,
} from './constants';
export type { ValidationStatus, ApiCallStatus, InputType, SearchType, Flag } from './constants';
export {
  canadianPostalCodePattern,
  usZipCodePattern,
  makeValuePattern,
  modelValuePattern,
  isCanadianPostalCode,
} from './locationPatterns';
export {
  bodyStyleOptions,
  cylinderOptions,
  doorOptions,
  driveOptions,
  colorOptions,
  dayOptions,
  fuelOptions,
  saleByOptions,
  saleTypeOptions,
  transmissionOptions,
  titleOptions,
  filterResetOptions,
  themeOptions,
} from './optionTables';
export type { OptionItem } from './optionTables';
export {
  searchArgKeys,
  validatedKeys,
  unValidatedKeys,
  fieldLabels,
  optionTables,
  isSearchArgKey,
  isValidatedKey,
} from './searchFields';
export type { ArgValue, SearchArgKey, ValidatedKey, UnvalidatedKey } from './searchFields';
export {
  basicKeys,
  advancedKeys,
  minMaxPartners,
  encodedKeys,
  countAsOneKeys,
  trendsExcludedKeys,
  singleValidatedKeys,
  listValidatedKeys,
  singleUnvalidatedKeys,
  listUnvalidatedKeys,
  summaryDefaults,
} from './keyGroups';
export type { MinMaxKey } from './keyGroups';
export { distanceList, distanceUnit, areaList } from './distanceLists';
export { modalIds, modalIdPrefixes } from './uiKeys';
export type { UiValueTypes, ApiRetryId, SearchRequest } from './uiKeys';
export type { SearchState, SearchArgs, ValidatedArg, ValidateAsync } from './SearchState';
export { initialSearchArgs, createInitialSearchState } from './initialSearchState';
export {
  validatedArgActionTypes,
  unvalidatedArgActionTypes,
  setCylinders,
  validateCylinders,
  setExteriorKeywords,
  setExteriorColor,
  validateExteriorColor,
  setKeywords,
  validateKeywords,
  setMakeKeywords,
  setMake,
  validateMake,
  setMaxPrice,
  validateMaxPrice,
  setMaxYear,
  validateMaxYear,
  setMinPrice,
  validateMinPrice,
  setMinYear,
  validateMinYear,
  setModel,
  setModelKeywords,
  setRadius,
  validateRadius,
  setTrimKeywords,
  setZip,
  validateZip,
  setBodyStyle,
  setFilterDays,
  setIncludeIntl,
  setLocalization,
  setSaleBy,
  setTitle,
  setTransmission,
  setCloseValidatedModalRequested,
  setSearchType,
  setSearchRequested,
  setTheme,
  setShowSearchErrors,
  setCloseAdvancedSearchModalDenied,
  setFiltersModified,
  setApiRetryRequested,
  setAdvancedFiltersDiscarded,
  setClearFiltersRequested,
  addApiRetryId,
  removeApiRetryId,
  openModal,
  closeModal,
  resetSearchArgs,
  setAllSearchArgs,
  hydrateFromStorage,
  loadSearch,
  searchActionMap,
} from './searchActions';
export type { SearchAction } from './searchActions';
export { searchReducer } from './searchReducer';
export { preferenceKeys } from './preferenceKeys';
export {
  readLastSearch,
  readThemePreference,
  readDefaultBrowserPreference,
  readFilterResetPreference,
  readExtLinkNoticePreference,
  saveDefaultBrowserPreference,
  saveThemePreference,
  saveFilterResetPreference,
} from './preferences';
export { getAnalyticsUserId } from './getAnalyticsUserId';
export { applySystemBarStyle } from './applySystemBarStyle';
export { isDarkThemeInEffect } from './isDarkThemeInEffect';
export { formatNumber } from './formatNumber';
export { capitalize, titleCase } from './textCase';
export { loadParsedSearchArgs } from './loadStoredSearchArgs';
export { stripTags, truncateText, stripHyphens } from './textCleaners';
export { nextYear } from './nextYear';
export { numericKeyFilter } from './numericKeyFilter';
export { isTopModal } from './isTopModal';
