/** Status of a validated field's record. */
export const VALIDATION_STATUS_VALID = 'VALIDATION_STATUS_VALID';
export const VALIDATION_STATUS_PENDING = 'VALIDATION_STATUS_PENDING';
export const VALIDATION_STATUS_INVALID = 'VALIDATION_STATUS_INVALID';
export type ValidationStatus =
  | typeof VALIDATION_STATUS_VALID
  | typeof VALIDATION_STATUS_PENDING
  | typeof VALIDATION_STATUS_INVALID;
export const validationStatuses: readonly ValidationStatus[] = [
  VALIDATION_STATUS_VALID,
  VALIDATION_STATUS_PENDING,
  VALIDATION_STATUS_INVALID,
];

/** Status of a call to one of the service's endpoints (the notice feed). */
export const API_CALL_STATUS_UNCALLED = 'API_CALL_STATUS_UNCALLED';
export const API_CALL_STATUS_IN_PROGRESS = 'API_CALL_STATUS_IN_PROGRESS';
export const API_CALL_STATUS_SUCCESS = 'API_CALL_STATUS_SUCCESS';
export const API_CALL_STATUS_ERROR = 'API_CALL_STATUS_ERROR';
export type ApiCallStatus =
  | typeof API_CALL_STATUS_UNCALLED
  | typeof API_CALL_STATUS_IN_PROGRESS
  | typeof API_CALL_STATUS_SUCCESS
  | typeof API_CALL_STATUS_ERROR;

/** Input types of the field editors. */
export const TYPE_CHECKBOX = 'TYPE_CHECKBOX';
export const TYPE_INPUT_NUMBER = 'TYPE_INPUT_NUMBER';
export const TYPE_INPUT_TEXT = 'TYPE_INPUT_TEXT';
export const TYPE_MULTI_SELECT = 'TYPE_MULTI_SELECT';
export const TYPE_SINGLE_SELECT = 'TYPE_SINGLE_SELECT';
export type InputType =
  | typeof TYPE_CHECKBOX
  | typeof TYPE_INPUT_NUMBER
  | typeof TYPE_INPUT_TEXT
  | typeof TYPE_MULTI_SELECT
  | typeof TYPE_SINGLE_SELECT;

export const SEARCH_TYPE_USED = 'used';
export const SEARCH_TYPE_TRENDS = 'trends';
export type SearchType = typeof SEARCH_TYPE_USED | typeof SEARCH_TYPE_TRENDS;

export const FLAG_ON = 'on';
export const FLAG_OFF = 'off';
export type Flag = typeof FLAG_ON | typeof FLAG_OFF;

/** Special search values: no restriction, and the value of "Not Specified". */
export const VALUE_ANY = 'any';
export const VALUE_UNKNOWN = 'unknown';

/** Path names of the service's results and trends pages. */
export const addressPathNames = {
  appResults: 'appresults',
  results: 'results',
  appTrends: 'apptrends',
  trends: 'trends',
} as const;

/** Query parameters that the app adds to the search's own parameters. */
export const addressParamNames = {
  darkMode: 'dark_mode',
  searchOrigin: 'search_origin',
  analyticsUserId: 'a_uid',
} as const;

export const tabNames = {
  search: 'search',
  history: 'history',
  sell: 'sell',
  account: 'account',
} as const;
export type TabName = (typeof tabNames)[keyof typeof tabNames];

/** Words of the filter summary. */
export const summaryWords = {
  cylinders: 'Cylinders',
  doors: 'Doors',
  exterior: 'Exterior',
  interior: 'Interior',
} as const;

/** Shown when the location lookup names no country. */
export const COUNTRY_FALLBACK = 'Unknown';
