import type { ListenerEffectAPI, TypedStartListening, UnknownAction } from '@reduxjs/toolkit';
import {
  advancedKeys,
  applySystemBarStyle,
  closeModal,
  getAnalyticsUserId,
  hydrateFromStorage,
  initialSearchArgs,
  isDarkThemeInEffect,
  isValidatedKey,
  loadSearch,
  minMaxPartners,
  modalIds,
  openModal,
  readLastSearch,
  readThemePreference,
  resetSearchArgs,
  searchActionMap,
  searchArgKeys,
  setAllSearchArgs,
  setClearFiltersRequested,
  setCloseAdvancedSearchModalDenied,
  setCloseValidatedModalRequested,
  setSearchRequested,
  setSearchType,
  setTheme,
  validatedKeys,
} from '../search_model';
import type { ArgValue, SearchArgKey, SearchArgs, SearchState, SearchType, ValidatedKey } from '../search_model';
import type { ServiceClient } from '../service';
import { enableDarkPalette } from './enableDarkPalette';
import type { LogSearchEvent } from './SearchEvent';
import type { SearchDispatch, SearchRootState } from './hooks';
import { SearchValidator } from './SearchValidator';
import { submitSearch } from './submitSearch';
import { decidePass } from './decidePass';
import type { ValidationTally } from './tallyValidation';

type StartSearchListening = TypedStartListening<SearchRootState, SearchDispatch>;
type SearchListenerApi = ListenerEffectAPI<SearchRootState, SearchDispatch>;
type LookupMode = 'on' | 'off';

const OFFLINE_MODAL = modalIds.offline;
const ADVANCED_MODAL = modalIds.advancedFilters;

export interface SearchListenersOptions {
  /** The service the validator's location lookups go to; the app's default client when absent. */
  client?: ServiceClient;
  /** Switches on the UI toolkit's dark palette for the page. */
  enableDarkPalette?: () => void;
  /** Reports a blocked search to analytics. */
  logEvent: LogSearchEvent;
  /** Told of each search the form opens, with the state it was opened with. */
  onSearchOpened?: (search: SearchState) => void;
}

/** Texts compare by content. Lists too: the store copies every list it is given. */
function sameValue(a: ArgValue, b: ArgValue): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

function argValue(arg: SearchArgs, key: SearchArgKey): ArgValue {
  return isValidatedKey(key) ? arg.validated[key].value : arg.unValidated[key].value;
}

function partnerOf(key: ValidatedKey): ValidatedKey | undefined {
  return Object.hasOwn(minMaxPartners, key) ? minMaxPartners[key as keyof typeof minMaxPartners] : undefined;
}

/** The setter of each advanced key, in group order, with the key's initial value. */
const advancedResets: readonly (() => UnknownAction)[] = advancedKeys.map((key: SearchArgKey) => {
  const value = initialSearchArgs[key].value;
  return isValidatedKey(key)
    ? () => searchActionMap.arg.validated[key].set({ value })
    : () => searchActionMap.arg.unValidated[key]({ value });
});

const WHOLE_NUMBER = /^-?\d+$/;

function isUsableId(id: unknown): id is string {
  return typeof id === 'string' && WHOLE_NUMBER.test(id) && Number.isSafeInteger(Number(id));
}

/**
 * What restoring the stored search sets the validation counter to: null when the text is not
 * JSON of the stored form (an object whose `arg` holds `validated` and `unValidated` records),
 * which the store does not load either. Otherwise the id of the stored ZIP/postal record; when
 * that record or its id is unusable (missing, a number, not a whole number), the largest id of
 * the other stored records, so that the next pass still takes a number none of them carries;
 * undefined when no record has one.
 */
function restoredCounter(text: string): string | undefined | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const arg = objectMember(parsed, 'arg');
  const validated = objectMember(arg, 'validated');
  if (validated === undefined || objectMember(arg, 'unValidated') === undefined) return null;
  const zipId = objectMember(validated, 'zip')?.validationId;
  if (isUsableId(zipId)) return zipId;
  const ids = validatedKeys.map((key) => objectMember(validated, key)?.validationId).filter(isUsableId);
  return ids.length === 0 ? undefined : ids.reduce((largest, id) => (BigInt(id) > BigInt(largest) ? id : largest));
}

function objectMember(record: unknown, name: string): Record<string, unknown> | undefined {
  if (typeof record !== 'object' || record === null || !Object.hasOwn(record, name)) return undefined;
  const member: unknown = (record as Record<string, unknown>)[name];
  return typeof member === 'object' && member !== null && !Array.isArray(member)
    ? (member as Record<string, unknown>)
    : undefined;
}

/**
 * The listeners that turn edits and requests in the search state into validation, and
 * validation into action: restore, retries, clearing, validation passes, and the decision to
 * submit or block a search or to close the advanced filters. One instance lives as long as its
 * store and owns the validator (with its lookup cache) and the validation counter.
 */
export class SearchListeners {
  readonly validator: SearchValidator;
  /**
   * Stamps every validation. A pass takes the next number, so its id differs from every id in
   * the state; single-field validations and retries use the current one.
   */
  validationCounter = '0';

  readonly #enableDarkPalette: () => void;
  readonly #logEvent: LogSearchEvent;
  readonly #onSearchOpened: ((search: SearchState) => void) | undefined;
  // A search already on its way out is decided; later tallies must not open or block it again.
  #submitting = false;
  // The search args as the last restore left them; none yet means as the store starts.
  #restoredArgs: SearchArgs | undefined;

  constructor(options: SearchListenersOptions) {
    this.validator = new SearchValidator(true, options.client);
    this.#enableDarkPalette = options.enableDarkPalette ?? enableDarkPalette;
    this.#logEvent = options.logEvent;
    this.#onSearchOpened = options.onSearchOpened;
  }

  /** Adds the listeners in the order in which they are to be tried. */
  register(startListening: StartSearchListening): void {
    startListening({
      actionCreator: hydrateFromStorage,
      effect: (_action, api) => this.#restore(api),
    });
    startListening({
      actionCreator: loadSearch,
      effect: ({ payload }, api) => {
        this.#load(payload.value, payload.searchType, api);
      },
    });
    startListening({
      predicate: (_action, current, previous) =>
        current.search.ui.apiRetryIds.value.length > previous.search.ui.apiRetryIds.value.length,
      effect: (_action, api) => {
        this.#openOfflineModal(api);
      },
    });
    startListening({
      predicate: (_action, current, previous) =>
        current.search.ui.apiRetryRequested.value !== previous.search.ui.apiRetryRequested.value,
      effect: (_action, api) => {
        this.#retry(api);
      },
    });
    startListening({
      predicate: (_action, current, previous) =>
        current.search.ui.clearFiltersRequested.value !== previous.search.ui.clearFiltersRequested.value,
      effect: (_action, api) => {
        this.#clearFilters(api);
      },
    });
    startListening({
      predicate: (_action, current, previous) => passRequested(current.search, previous.search),
      effect: (_action, api) => {
        this.validationCounter = String(Number(this.validationCounter) + 1);
        this.#validate([...validatedKeys], 'on', api);
      },
    });
    for (const key of validatedKeys) {
      startListening({
        predicate: (_action, current, previous) =>
          !sameValue(current.search.arg.validated[key].value, previous.search.arg.validated[key].value),
        effect: (_action, api) => {
          this.#validateChangedField(key, api);
        },
      });
      startListening({
        predicate: (_action, current, previous) => {
          const now = current.search.arg.validated[key];
          const before = previous.search.arg.validated[key];
          return now.validationId !== before.validationId || now.status !== before.status;
        },
        effect: (_action, api) => this.#decide(api),
      });
    }
    // A search waiting for a retry of a lookup that failed for want of a connection is
    // blocked once the user dismisses the offline modal without one.
    startListening({
      predicate: (_action, current, previous) =>
        previous.search.ui.openModals.value.includes(OFFLINE_MODAL) &&
        !current.search.ui.openModals.value.includes(OFFLINE_MODAL),
      effect: (_action, api) => this.#decide(api),
    });
  }

  #validate(keys: ValidatedKey[], mode: LookupMode, api: SearchListenerApi): void {
    // With the store's reader, a late lookup answer is checked against the field as it stands then.
    this.validator.validateStateful(keys, api.getState().search, api.dispatch, this.validationCounter, mode, () => api.getState());
  }

  async #restore(api: SearchListenerApi): Promise<void> {
    const lastSearch = await readLastSearch();
    const theme = await readThemePreference();
    // The stored search is older than anything the user typed since: an edit made before it
    // was read (in the first screen, or before a late notice carousel) stays.
    if (lastSearch !== '' && this.#untouched(api.getState().search.arg)) {
      const counter = restoredCounter(lastSearch);
      if (counter !== null) {
        if (counter !== undefined) this.validationCounter = counter;
        api.dispatch(setAllSearchArgs({ value: lastSearch }));
        api.dispatch(setSearchType({ value: 'used' }));
        this.#restoredArgs = api.getState().search.arg;
      }
    }
    const dark = isDarkThemeInEffect(theme);
    // Only switched on here: the theme setter and the shell switch it off.
    if (dark) this.#enableDarkPalette();
    applySystemBarStyle(dark ? 'dark' : 'light').catch(() => undefined);
    api.dispatch(setTheme({ value: theme }));
  }

  /** Loads a search chosen by the user, as a restored one: its fields then validate as they change. */
  #load(text: string, searchType: SearchType, api: SearchListenerApi): void {
    const counter = restoredCounter(text);
    if (counter === null) return;
    // Never back: a pass still under way must not share its number with a later one.
    if (counter !== undefined && BigInt(counter) > BigInt(this.validationCounter)) this.validationCounter = counter;
    api.dispatch(setAllSearchArgs({ value: text }));
    api.dispatch(setSearchType({ value: searchType }));
  }

  /** Whether every search value is as the store started or as the last restore left it. */
  #untouched(arg: SearchArgs): boolean {
    const restored = this.#restoredArgs;
    return searchArgKeys.every((key) =>
      sameValue(argValue(arg, key), restored === undefined ? initialSearchArgs[key].value : argValue(restored, key)),
    );
  }

  #openOfflineModal(api: SearchListenerApi): void {
    const { ui } = api.getState().search;
    if (ui.apiRetryIds.value.length > 0 && !ui.openModals.value.includes(OFFLINE_MODAL)) {
      api.dispatch(openModal({ value: OFFLINE_MODAL }));
    }
  }

  #retry(api: SearchListenerApi): void {
    // "make" and "model" are retried by the make and model catalogue, which watches the same flag.
    if (api.getState().search.ui.apiRetryIds.value.includes('zip')) this.#validate(['zip'], 'on', api);
    const { ui } = api.getState().search;
    if (ui.apiRetryIds.value.length === 0 && ui.openModals.value.includes(OFFLINE_MODAL)) {
      api.dispatch(closeModal({ value: OFFLINE_MODAL }));
    }
  }

  #clearFilters(api: SearchListenerApi): void {
    const request = api.getState().search.ui.clearFiltersRequested.value;
    if (request === 'clearFiltersAdvancedAndBasic') api.dispatch(resetSearchArgs());
    if (request === 'clearFiltersAdvancedOnly') {
      for (const reset of advancedResets) api.dispatch(reset());
    }
    // This change runs the listener once more, which then only stores "off" again.
    api.dispatch(setClearFiltersRequested({ value: 'off' }));
  }

  #validateChangedField(key: ValidatedKey, api: SearchListenerApi): void {
    const partner = partnerOf(key);
    const keys = partner === undefined ? [key] : [key, partner];
    const mode = api.getState().search.arg.validated[key].validateAsync ?? 'off';
    this.#validate(keys, mode, api);
  }

  /** After each validation result: submit or block a requested search, close or hold the advanced filters. */
  async #decide(api: SearchListenerApi): Promise<void> {
    const search = api.getState().search;
    const request = search.ui.searchRequested.value;
    const decidesSearch = (request === 'on' || request === 'save' || request === 'check') && !this.#submitting;
    const decidesClose = search.ui.closeAdvancedRequested.value === 'on';
    // Most results (every key typed) come with nothing to decide: no tally for them.
    if (!decidesSearch && !decidesClose) return;
    // Only the latest pass decides, once it has reached every field.
    const { outcome, tally } = decidePass(search, this.validationCounter);
    let pending: Promise<void> | undefined;

    if (decidesSearch) {
      // A checked search is the requester's to use; nothing opens or is stored here.
      if (outcome === 'proceed' && request === 'check') api.dispatch(setSearchRequested({ value: 'checked' }));
      else if (outcome === 'proceed') pending = this.#submit(search, api.dispatch);
      if (outcome === 'blocked') pending = this.#block(search, tally, api.dispatch);
    }

    if (decidesClose) {
      if (outcome === 'proceed') {
        api.dispatch(closeModal({ value: ADVANCED_MODAL }));
        api.dispatch(setCloseValidatedModalRequested({ value: 'off' }));
      }
      if (outcome === 'blocked') {
        api.dispatch(setCloseValidatedModalRequested({ value: 'off' }));
        api.dispatch(setCloseAdvancedSearchModalDenied({ value: 'on' }));
      }
    }
    await pending;
  }

  async #submit(search: SearchState, dispatch: SearchDispatch): Promise<void> {
    this.#submitting = true;
    try {
      await submitSearch(search, dispatch, this.#onSearchOpened);
    } finally {
      this.#submitting = false;
    }
  }

  async #block(search: SearchState, tally: ValidationTally, dispatch: SearchDispatch): Promise<void> {
    const request = search.ui.searchRequested.value;
    dispatch(setSearchRequested({ value: 'off' }));
    // Only a search that was to open or be stored was blocked; a check reports its own outcome.
    const logged = request === 'check' ? undefined : logBlockedSearch(tally, this.#logEvent);
    // The main form shows no errors of the advanced filters; opening them shows why nothing happened.
    const advancedOnly = tally.invalidAdvancedCount > 0 && tally.invalidBasicCount === 0;
    if ((request === 'on' || request === 'check') && advancedOnly && !search.ui.openModals.value.includes(ADVANCED_MODAL)) {
      dispatch(openModal({ value: ADVANCED_MODAL }));
    }
    await logged;
  }
}

async function logBlockedSearch(tally: ValidationTally, logEvent: LogSearchEvent): Promise<void> {
  const userId = await getAnalyticsUserId();
  logEvent({
    category: 'Search_Form',
    action: 'Submit',
    label: tally.invalidCount === 1 ? 'Blocked by single validation error' : 'Blocked by multiple validation errors',
    user_id: userId,
  });
}

/**
 * A pass starts when a search is newly requested from the main form (with the advanced filters
 * open, their close request starts it instead), when a check is newly requested (the advanced
 * filters stay open for it), or when the advanced filters newly ask to close.
 */
function passRequested(current: SearchState, previous: SearchState): boolean {
  const request = current.ui.searchRequested.value;
  const searchNewlyRequested =
    request !== 'off' &&
    previous.ui.searchRequested.value === 'off' &&
    (request === 'check' || !current.ui.openModals.value.includes(ADVANCED_MODAL));
  const closeNewlyRequested =
    current.ui.closeAdvancedRequested.value !== 'off' && previous.ui.closeAdvancedRequested.value === 'off';
  return searchNewlyRequested || closeNewlyRequested;
}
