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
  FLAG_OFF,
  VALUE_ANY,
  VALUE_UNKNOWN,
  addressPathNames,
  addressParamNames,
  tabNames,
  summaryWords,
  COUNTRY_FALLBACK,
} from './constants';
export type { ValidationStatus, ApiCallStatus, InputType, SearchType, Flag, TabName } from './constants';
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
  searchFields,
  searchArgKeys,
  validatedKeys,
  unValidatedKeys,
  fieldLabels,
  optionTables,
  initialValueOf,
  isSearchArgKey,
  isValidatedKey,
  isUnvalidatedKey,
} from './searchFields';
export type {
  ArgValue,
  SearchArgKey,
  ValidatedKey,
  UnvalidatedKey,
  SearchField,
  FieldGroup,
  FieldShape,
  PickerKind,
} from './searchFields';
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
export type { DistanceItem } from './distanceLists';
export { initialUiValues, uiKeys, modalIds, modalIdPrefixes } from './uiKeys';
export type { UiKey, UiValueTypes, ApiRetryId, SearchRequest, ClearFiltersRequest } from './uiKeys';
export type {
  SearchState,
  SearchArgs,
  SearchUi,
  ValidatedArg,
  ValidatedArgs,
  UnvalidatedArg,
  UnvalidatedArgs,
  UiValue,
  ValidateAsync,
  InitialSearchArgs,
} from './SearchState';
export { initialSearchArgs, createInitialSearchState } from './initialSearchState';
export {
  validatedArgActionTypes,
  unvalidatedArgActionTypes,
  uiActionTypes,
  setCylinders,
  validateCylinders,
  setDoors,
  validateDoors,
  setExteriorKeywords,
  validateExteriorKeywords,
  setExteriorColor,
  validateExteriorColor,
  setInteriorColor,
  validateInteriorColor,
  setInteriorKeywords,
  validateInteriorKeywords,
  setKeywords,
  validateKeywords,
  setMakeKeywords,
  validateMakeKeywords,
  setMake,
  validateMake,
  setMaxMileage,
  validateMaxMileage,
  setMaxPrice,
  validateMaxPrice,
  setMaxYear,
  validateMaxYear,
  setMinMileage,
  validateMinMileage,
  setMinPrice,
  validateMinPrice,
  setMinYear,
  validateMinYear,
  setModel,
  validateModel,
  setModelKeywords,
  validateModelKeywords,
  setRadius,
  validateRadius,
  setTrimKeywords,
  validateTrimKeywords,
  setZip,
  validateZip,
  setBodyStyle,
  setDrive,
  setFilterDays,
  setFuel,
  setIncludeIntl,
  setLocalization,
  setSaleBy,
  setSaleType,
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
  searchActionMap,
} from './searchActions';
export type {
  ArgValuePayload,
  ValidatedArgPayload,
  UiValuePayload,
  SettableUiKey,
  ValidatedArgCreators,
  SearchAction,
} from './searchActions';
export { searchReducer } from './searchReducer';
export { couplingRules } from './couplingRules';
export type { CouplingRule } from './couplingRules';
export { preferenceKeys } from './preferenceKeys';
export type { PreferenceKey } from './preferenceKeys';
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
export { stripTags, truncateText, stripHyphens } from './textCleaners';
export { nextYear } from './nextYear';
export { numericKeyFilter } from './numericKeyFilter';
export type { KeyPress } from './numericKeyFilter';
export { isTopModal } from './isTopModal';
