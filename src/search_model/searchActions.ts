import { createAction } from '@reduxjs/toolkit';
import type { PayloadActionCreator } from '@reduxjs/toolkit';
import { fromKeys } from './fromKeys';
import { keyTable } from '../config';
import { unValidatedKeys, validatedKeys } from './searchFields';
import type { ArgValue, UnvalidatedKey, ValidatedKey } from './searchFields';
import type { ValidatedArg } from './SearchState';
import type { ApiRetryId, UiKey, UiValueTypes } from './uiKeys';
import type { SearchType } from './constants';

/** What an editor sends: the value alone. */
export interface ArgValuePayload {
  value: ArgValue;
}

/**
 * What the reducer accepts for a validated key: the value, and any of the other record
 * fields that the sender carries.
 */
export type ValidatedArgPayload = ArgValuePayload & Partial<Omit<ValidatedArg, 'value'>>;

/** The setter and the validator-result creator of a key share one type. */
export const validatedArgActionTypes = keyTable({
  cylinders: 'SET_SEARCH_ARG_CYLINDERS',
  doors: 'SET_SEARCH_ARG_DOORS',
  exterior_kw: 'SET_SEARCH_ARG_EXTERIOR_KEYWORDS',
  exterior_color: 'SET_SEARCH_ARG_EXTERIOR_COLOR',
  interior_color: 'SET_SEARCH_ARG_INTERIOR_COLOR',
  interior_kw: 'SET_SEARCH_ARG_INTERIOR_KEYWORDS',
  keywords: 'SET_SEARCH_ARG_KEYWORDS',
  make_kw: 'SET_SEARCH_ARG_MAKE_KEYWORDS',
  make: 'SET_SEARCH_ARG_MAKE',
  maxmiles: 'SET_SEARCH_ARG_MAX_MILEAGE',
  maxprice: 'SET_SEARCH_ARG_MAX_PRICE',
  maxyear: 'SET_SEARCH_ARG_MAX_YEAR',
  minmiles: 'SET_SEARCH_ARG_MIN_MILEAGE',
  minprice: 'SET_SEARCH_ARG_MIN_PRICE',
  minyear: 'SET_SEARCH_ARG_MIN_YEAR',
  model: 'SET_SEARCH_ARG_MODEL',
  model_kw: 'SET_SEARCH_ARG_MODEL_KEYWORDS',
  radius: 'SET_SEARCH_ARG_RADIUS',
  trim_kw: 'SET_SEARCH_ARG_TRIM_KEYWORDS',
  zip: 'SET_SEARCH_ARG_ZIP',
} as const satisfies Record<ValidatedKey, string>);

export const unvalidatedArgActionTypes = keyTable({
  bodystyle: 'SET_SEARCH_ARG_BODY_STYLE',
  drive: 'SET_SEARCH_ARG_DRIVE',
  filterDays: 'SET_SEARCH_ARG_FILTER_DAYS',
  fuel: 'SET_SEARCH_ARG_FUEL',
  domesticonly: 'SET_SEARCH_ARG_DOMESTIC_ONLY',
  localization: 'SET_SEARCH_ARG_LOCALIZATION',
  saleby: 'SET_SEARCH_ARG_SALE_BY',
  saletype: 'SET_SEARCH_ARG_SALE_TYPE',
  title: 'SET_SEARCH_ARG_TITLE',
  transmission: 'SET_SEARCH_ARG_TRANSMISSION',
} as const satisfies Record<UnvalidatedKey, string>);

/** The UI keys with a setter; `openModals` and `apiRetryIds` change only through their own actions. */
export type SettableUiKey = Exclude<UiKey, 'openModals' | 'apiRetryIds'>;

export const uiActionTypes = keyTable({
  closeAdvancedRequested: 'SET_SEARCH_UI_CLOSE_ADVANCED_FILTER_MODAL_REQUESTED',
  searchType: 'SET_SEARCH_UI_SEARCH_TYPE',
  searchRequested: 'SET_SEARCH_UI_SEARCH_REQUESTED',
  theme: 'SET_SEARCH_UI_THEME',
  showErrors: 'SET_SEARCH_UI_SHOW_ERRORS',
  advancedModalCloseDenied: 'SET_SEARCH_UI_ADVANCED_MODAL_CLOSE_DENIED',
  filtersModified: 'SET_SEARCH_UI_FILTERS_MODIFIED',
  apiRetryRequested: 'SET_SEARCH_UI_API_RETRY_REQUESTED',
  advancedFiltersDiscarded: 'advancedFiltersDiscarded',
  clearFiltersRequested: 'clearFiltersRequested',
} as const satisfies Record<SettableUiKey, string>);

type ValidatedArgType<K extends ValidatedKey> = (typeof validatedArgActionTypes)[K];
type UnvalidatedArgType<K extends UnvalidatedKey> = (typeof unvalidatedArgActionTypes)[K];
type UiType<K extends SettableUiKey> = (typeof uiActionTypes)[K];

export interface ValidatedArgCreators<K extends ValidatedKey> {
  set: PayloadActionCreator<ArgValuePayload, ValidatedArgType<K>>;
  validate: PayloadActionCreator<ValidatedArg, ValidatedArgType<K>>;
}

export type UiValuePayload<K extends SettableUiKey> = { value: UiValueTypes[K] };

const validatedArgCreators = fromKeys(validatedKeys, (key) => ({
  set: createAction<ArgValuePayload>(validatedArgActionTypes[key]),
  validate: createAction<ValidatedArg>(validatedArgActionTypes[key]),
})) as { [K in ValidatedKey]: ValidatedArgCreators<K> };

const unvalidatedArgCreators = fromKeys(unValidatedKeys, (key) =>
  createAction<ArgValuePayload>(unvalidatedArgActionTypes[key]),
) as { [K in UnvalidatedKey]: PayloadActionCreator<ArgValuePayload, UnvalidatedArgType<K>> };

const settableUiKeys = Object.keys(uiActionTypes) as SettableUiKey[];
const uiSetters = fromKeys(settableUiKeys, (key) => createAction(uiActionTypes[key])) as unknown as {
  [K in SettableUiKey]: PayloadActionCreator<UiValuePayload<K>, UiType<K>>;
};

export const { set: setCylinders, validate: validateCylinders } = validatedArgCreators.cylinders;
export const { set: setDoors, validate: validateDoors } = validatedArgCreators.doors;
export const { set: setExteriorKeywords, validate: validateExteriorKeywords } = validatedArgCreators.exterior_kw;
export const { set: setExteriorColor, validate: validateExteriorColor } = validatedArgCreators.exterior_color;
export const { set: setInteriorColor, validate: validateInteriorColor } = validatedArgCreators.interior_color;
export const { set: setInteriorKeywords, validate: validateInteriorKeywords } = validatedArgCreators.interior_kw;
export const { set: setKeywords, validate: validateKeywords } = validatedArgCreators.keywords;
export const { set: setMakeKeywords, validate: validateMakeKeywords } = validatedArgCreators.make_kw;
export const { set: setMake, validate: validateMake } = validatedArgCreators.make;
export const { set: setMaxMileage, validate: validateMaxMileage } = validatedArgCreators.maxmiles;
export const { set: setMaxPrice, validate: validateMaxPrice } = validatedArgCreators.maxprice;
export const { set: setMaxYear, validate: validateMaxYear } = validatedArgCreators.maxyear;
export const { set: setMinMileage, validate: validateMinMileage } = validatedArgCreators.minmiles;
export const { set: setMinPrice, validate: validateMinPrice } = validatedArgCreators.minprice;
export const { set: setMinYear, validate: validateMinYear } = validatedArgCreators.minyear;
export const { set: setModel, validate: validateModel } = validatedArgCreators.model;
export const { set: setModelKeywords, validate: validateModelKeywords } = validatedArgCreators.model_kw;
export const { set: setRadius, validate: validateRadius } = validatedArgCreators.radius;
export const { set: setTrimKeywords, validate: validateTrimKeywords } = validatedArgCreators.trim_kw;
export const { set: setZip, validate: validateZip } = validatedArgCreators.zip;

export const setBodyStyle = unvalidatedArgCreators.bodystyle;
export const setDrive = unvalidatedArgCreators.drive;
export const setFilterDays = unvalidatedArgCreators.filterDays;
export const setFuel = unvalidatedArgCreators.fuel;
export const setIncludeIntl = unvalidatedArgCreators.domesticonly;
export const setLocalization = unvalidatedArgCreators.localization;
export const setSaleBy = unvalidatedArgCreators.saleby;
export const setSaleType = unvalidatedArgCreators.saletype;
export const setTitle = unvalidatedArgCreators.title;
export const setTransmission = unvalidatedArgCreators.transmission;

export const setCloseValidatedModalRequested = uiSetters.closeAdvancedRequested;
export const setSearchType = uiSetters.searchType;
export const setSearchRequested = uiSetters.searchRequested;
export const setTheme = uiSetters.theme;
export const setShowSearchErrors = uiSetters.showErrors;
export const setCloseAdvancedSearchModalDenied = uiSetters.advancedModalCloseDenied;
export const setFiltersModified = uiSetters.filtersModified;
export const setApiRetryRequested = uiSetters.apiRetryRequested;
export const setAdvancedFiltersDiscarded = uiSetters.advancedFiltersDiscarded;
export const setClearFiltersRequested = uiSetters.clearFiltersRequested;

/** Appends a service call to the retry list unless it is already there. */
export const addApiRetryId = createAction<{ value: ApiRetryId }>('ADD_API_RETRY_ID');
/** Removes a service call from the retry list; an emptied list also takes `OfflineModal` off the stack. */
export const removeApiRetryId = createAction<{ value: ApiRetryId }>('REMOVE_API_RETRY_ID');
/** Pushes a modal id unless it is anywhere in the stack already. */
export const openModal = createAction<{ value: string }>('OPEN_MODAL');
/** Pops the top modal when the id is on top, or when the id is "top". */
export const closeModal = createAction<{ value: string }>('CLOSE_MODAL');
/** Returns every argument to its initial record except `radius`, `zip` and `localization`. */
export const resetSearchArgs = createAction('RESET_SEARCH_ARGS');
/** Loads a stored search (the JSON text stored under `lastSearch`). */
export const setAllSearchArgs = createAction<{ value: string }>('SET_ALL_SEARCH_ARGS');
/**
 * Changes nothing; the listeners load the search (text of the `lastSearch` form) and its type as
 * they restore the last search, and validate it. Text of another form loads nothing.
 */
export const loadSearch = createAction<{ value: string; searchType: SearchType }>('LOAD_SEARCH');
/** Changes nothing; the listeners restore the last search and the theme on it. */
export const hydrateFromStorage = createAction('HYDRATE_FROM_STORAGE');

/** Creators by key, for the validator and the address reader. */
export const searchActionMap = Object.freeze({
  arg: Object.freeze({
    validated: keyTable(validatedArgCreators),
    unValidated: keyTable(unvalidatedArgCreators),
    resetSearchArgs,
    setAllSearchArgs,
  }),
  ui: keyTable({
    closeAdvancedRequested: uiSetters.closeAdvancedRequested,
    theme: uiSetters.theme,
    showErrors: uiSetters.showErrors,
    searchRequested: uiSetters.searchRequested,
    searchType: uiSetters.searchType,
    apiRetryRequested: uiSetters.apiRetryRequested,
  }),
});

type CreatedAction<C> = C extends (...args: never[]) => infer A ? A : never;

/** Every action the search reducer knows. */
export type SearchAction =
  | CreatedAction<ValidatedArgCreators<ValidatedKey>['set' | 'validate']>
  | CreatedAction<(typeof unvalidatedArgCreators)[UnvalidatedKey]>
  | CreatedAction<(typeof uiSetters)[SettableUiKey]>
  | CreatedAction<
      | typeof addApiRetryId
      | typeof removeApiRetryId
      | typeof openModal
      | typeof closeModal
      | typeof resetSearchArgs
      | typeof setAllSearchArgs
      | typeof hydrateFromStorage
      | typeof loadSearch
    >;
