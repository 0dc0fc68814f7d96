import {
  addApiRetryId,
  fieldLabels,
  removeApiRetryId,
  searchActionMap,
  SEARCH_TYPE_TRENDS,
  setApiRetryRequested,
  VALIDATION_STATUS_INVALID,
  VALIDATION_STATUS_PENDING,
  VALIDATION_STATUS_VALID,
  VALUE_ANY,
  validatedKeys,
} from '../search_model';
import type {
  ArgValue,
  SearchAction,
  SearchArgKey,
  SearchState,
  ValidateAsync,
  ValidatedArg,
  ValidatedKey,
} from '../search_model';
import { getPlatform } from '../platform';
import { serviceClient } from '../service';
import type { ServiceClient, ServiceResult } from '../service';
import type { ValidationResult } from './ValidationResult';
import * as rules from './rules/fieldRules';
import type { KindWord, NotSpecifiedKey } from './rules/fieldRules';
import * as linkRules from './rules/linkRules';
import type { LinkErrors, SearchLinkParams } from './rules/linkRules';
import {
  LOCATION_LOOKUP_FAILED,
  LOCATION_STATUS_UNDECIDED,
  readLocationAnswer,
  resultOfLocationAnswer,
  resultOfLookupFailure,
} from './rules/locationAnswer';
import { statefulRules } from './rules/statefulRules';
import type { PlainValidatedKey, StatefulRule } from './rules/statefulRules';

/** Whether a stateful check may start a request to the service. */
export type LookupMode = 'on' | 'off';

/** The store's dispatch as the validator uses it. */
export type ValidatorDispatch = (action: SearchAction) => unknown;

/** Reads the store's current state (the listener API's `getState`). */
export type SearchStateReader = () => { search: SearchState };

/** A field's validator-result creator, such as `validateZip`. */
export type ValidateAction = (payload: ValidatedArg) => SearchAction;

/** The fields checked against the service. */
export type LookupKey = 'zip';

export interface AsyncValidationInfo {
  /** True while a lookup request for the field is outstanding; at most one is. */
  inProgress: boolean;
  /** Service answers by the exact value text (case and spacing as entered). */
  cachedResults: Map<string, ValidationResult>;
}

const ZIP_REQUIRED_LABEL = `${fieldLabels.zip} code`;

function isPlainValidatedKey(key: ValidatedKey): key is PlainValidatedKey {
  return key !== 'zip';
}

function ruleFor(key: PlainValidatedKey): StatefulRule {
  // Each entry is typed for its own key; called with that key it is sound.
  return statefulRules[key] as StatefulRule;
}

/** Whether the device reports a connection; a status that cannot be read counts as none. */
async function isDeviceConnected(): Promise<boolean> {
  try {
    return (await getPlatform().network.getStatus()).connected;
  } catch {
    return false;
  }
}

function textOf(value: ArgValue): string {
  return rules.asText(value);
}

/** Validation ids are whole numbers as text; anything else never counts as newer. */
function isNewerId(candidate: string, than: string): boolean {
  const wholeNumber = /^-?[0-9]+$/;
  return wholeNumber.test(candidate) && wholeNumber.test(than) && BigInt(candidate) > BigInt(than);
}

/**
 * Decides, field by field, whether the search arguments are acceptable and with which
 * message a field is refused: in the store (`validateStateful`) or for the parameters of a
 * search link (`validateStateless`, `validateStatelessAsync`).
 *
 * How the orchestration calls it:
 *
 * ```ts
 * const validator = new SearchValidator(true, client);
 * // keys: the changed field with its min/max partner, or all validated keys for a pass
 * validator.validateStateful(keys, listenerApi.getState().search, listenerApi.dispatch, id, mode, listenerApi.getState);
 * ```
 *
 * The dispatcher and the state reader are taken from the first call that supplies them and
 * kept for the life of the instance; the lookup's answers are written through them later.
 */
export class SearchValidator {
  /** Stored for callers; no rule consults it and no message contains markup. */
  readonly allowMarkupInErrors: boolean;
  readonly asyncValidationInfo: Record<LookupKey, AsyncValidationInfo>;
  /** The store's dispatcher, held from the first `validateStateful` call on. */
  dispatch: ValidatorDispatch | undefined;
  /**
   * Reads the store's current state when a lookup answers, so that an answer for a value
   * the field no longer holds does not overwrite the newer value.
   */
  getState: SearchStateReader | undefined;
  private readonly client: ServiceClient;

  constructor(allowMarkupInErrors = true, client: ServiceClient = serviceClient) {
    this.allowMarkupInErrors = allowMarkupInErrors;
    this.client = client;
    this.asyncValidationInfo = {
      zip: {
        inProgress: false,
        cachedResults: new Map([['', rules.valid('zip', '')]]),
      },
    };
  }

  /**
   * Checks the given validated keys of `state`, walked in catalogue order (`zip` last), and
   * dispatches each field's validate action with `validationId` = `id` and `validateAsync`
   * = `mode`. For `zip` a well-formed value goes to pending and then to the cached answer,
   * or, in mode "on", to a lookup whose answer is dispatched later.
   *
   * @param keys fields to check; keys that are not validated are ignored
   * @param state the search state after the change; the validator's own writes during the
   *   call are not read back
   * @param dispatch the store's dispatch; kept from the first call on, later ones are ignored
   * @param id the validation id, the same for every field of one pass
   * @param mode "on" only when a request to the service may be started
   * @param getState the store's `getState` (root state with `search`); kept from the first
   *   call that passes it. Without it, a late answer is written as it comes.
   */
  validateStateful(
    keys: readonly SearchArgKey[],
    state: SearchState,
    dispatch: ValidatorDispatch,
    id: string,
    mode: LookupMode = 'off',
    getState?: SearchStateReader,
  ): void {
    this.dispatch ??= dispatch;
    this.getState ??= getState;
    const wanted = new Set<SearchArgKey>(keys);
    const validateAsync: ValidateAsync = mode === 'on' ? 'on' : 'off';
    for (const key of validatedKeys) {
      if (!wanted.has(key)) {
        continue;
      }
      if (isPlainValidatedKey(key)) {
        const action = searchActionMap.arg.validated[key].validate;
        this.write(action, state.arg.validated[key].value, ruleFor(key)(key, state), validateAsync, id);
      } else {
        this.checkZip(state, id, mode);
      }
    }
  }

  private checkZip(state: SearchState, id: string, mode: LookupMode): void {
    const action = searchActionMap.arg.validated.zip.validate;
    const validateAsync: ValidateAsync = mode;
    const value = state.arg.validated.zip.value;
    const trendsWithoutPlace =
      state.ui.searchType.value === SEARCH_TYPE_TRENDS &&
      textOf(value) === '' &&
      textOf(state.arg.validated.radius.value) === '' &&
      textOf(state.arg.unValidated.localization.value) === VALUE_ANY;
    if (trendsWithoutPlace) {
      this.write(action, value, rules.valid('zip', value), validateAsync, id);
      return;
    }
    const required = rules.validateIsRequired('zip', value, ZIP_REQUIRED_LABEL);
    if (required.status === VALIDATION_STATUS_INVALID) {
      this.write(action, value, required, validateAsync, id);
      return;
    }
    const local = rules.validateFieldLocationPattern('zip', value, rules.LOCATION_SUPPORT_SENTENCE);
    this.write(action, value, local, validateAsync, id);
    if (local.status === VALIDATION_STATUS_PENDING) {
      this.validateFieldLocationLookup('zip', textOf(value), mode === 'on', action, id);
    }
  }

  /**
   * Writes the cached answer for `value` (with `validateAsync` none), or, when
   * `mayStartLookup` holds and no lookup for the field is outstanding, starts one; otherwise
   * the field stays pending.
   */
  validateFieldLocationLookup(
    key: LookupKey,
    value: string,
    mayStartLookup: boolean,
    action: ValidateAction,
    id: string,
  ): void {
    const info = this.asyncValidationInfo[key];
    const cached = info.cachedResults.get(value);
    if (cached !== undefined) {
      this.write(action, value, cached, null, id);
      return;
    }
    if (mayStartLookup && !info.inProgress) {
      info.inProgress = true;
      void this.fetchLocationProperties(key, value, action, id);
    }
  }

  /**
   * Asks the service about a ZIP or postal code. The promise never rejects. With a
   * dispatcher held and both `action` and `id` given, the result is written into the store
   * (then the retry list and `apiRetryRequested` are updated); without them it is only
   * returned and cached.
   */
  async fetchLocationProperties(
    key: LookupKey,
    value: string,
    action?: ValidateAction,
    id?: string,
  ): Promise<ValidationResult> {
    const info = this.asyncValidationInfo[key];
    info.inProgress = true;
    let reply: ServiceResult;
    try {
      reply = await this.client.lookupLocation(value);
    } catch (error) {
      // The client resolves its failures; a rejection is treated as one all the same.
      reply = { ok: false, reason: 'network', error };
    }
    const answer = reply.ok ? readLocationAnswer(reply.body) : undefined;
    if (answer !== undefined) {
      const result = resultOfLocationAnswer(key, value, answer);
      if (answer.status !== LOCATION_STATUS_UNDECIDED) {
        info.cachedResults.set(value, result);
      }
      info.inProgress = false;
      this.writeLookupOutcome(key, value, result, false, action, id);
      return result;
    }
    const reason = reply.ok ? 'malformed' : reply.reason;
    getPlatform().log.error(`Location lookup failed (${reason})`, reply.ok ? 'the answer holds no numeric status' : reply.error);
    // Without any answer the connection may be at fault; an answer that is no location answer
    // (an error page, say) came from a service that is reachable but not answering properly,
    // unless the device is offline and it came from some other network.
    const waitsForConnection = reason === 'network' || !(await isDeviceConnected());
    const result = resultOfLookupFailure(key, value, waitsForConnection);
    info.inProgress = false;
    this.writeLookupOutcome(key, value, result, waitsForConnection, action, id);
    return result;
  }

  /**
   * The writes after a lookup: the field's result, then the retry list, then
   * `apiRetryRequested` "off". Only a failure that waits for the connection puts the field on
   * the retry list; any other outcome takes it off. An outcome for a value the field no longer
   * holds is not written into the field (that would put the old value back), and a failure
   * for it adds no retry; the attempt still ends, and a newer value that waited for this
   * lookup to finish gets its own.
   */
  private writeLookupOutcome(
    key: LookupKey,
    value: string,
    result: ValidationResult,
    retry: boolean,
    action: ValidateAction | undefined,
    id: string | undefined,
  ): void {
    const dispatch = this.dispatch;
    if (dispatch === undefined || action === undefined || id === undefined) {
      return;
    }
    const current = this.getState?.().search.arg.validated[key];
    const stale = current !== undefined && textOf(current.value) !== value;
    if (!stale) {
      // A pass that started while the lookup was out wants this answer under its own id.
      const stamp = current !== undefined && isNewerId(current.validationId, id) ? current.validationId : id;
      this.write(action, value, result, null, stamp);
    }
    if (!retry) {
      dispatch(removeApiRetryId({ value: key }));
    } else if (!stale) {
      dispatch(addApiRetryId({ value: key }));
    }
    dispatch(setApiRetryRequested({ value: 'off' }));
    if (stale) {
      this.lookUpWaitingValue(key, action);
    }
  }

  /**
   * A value checked in mode "on" while another lookup was outstanding stays pending with
   * nothing to finish it; once that lookup is done, it gets its own lookup.
   */
  private lookUpWaitingValue(key: LookupKey, action: ValidateAction): void {
    const current = this.getState?.().search.arg.validated[key];
    if (current?.status === VALIDATION_STATUS_PENDING && current.validateAsync === 'on') {
      this.validateFieldLocationLookup(key, textOf(current.value), true, action, current.validationId);
    }
  }

  private write(
    action: ValidateAction,
    value: ArgValue,
    result: ValidationResult,
    validateAsync: ValidateAsync,
    validationId: string,
  ): void {
    this.dispatch?.(
      action({
        value,
        status: result.status,
        error: result.error,
        isRelationshipError: result.relationshipError,
        validationId,
        validateAsync,
      }),
    );
  }

  /** Checks the parameters of a search link; an empty map means the link is acceptable. */
  validateStateless(params: SearchLinkParams): LinkErrors {
    return linkRules.validateLinkParams(params);
  }

  /**
   * `validateStateless`, then, for a non-empty `zip`, the service's lookup (even when the
   * local pattern failed); nothing is written into any store.
   */
  async validateStatelessAsync(params: SearchLinkParams): Promise<LinkErrors> {
    const errors = this.validateStateless(params);
    const zip = params.get('zip');
    if (zip === null || zip === '') {
      return errors;
    }
    const result = await this.fetchLocationProperties('zip', zip);
    if (result.status !== VALIDATION_STATUS_VALID) {
      errors.set('zip', LOCATION_LOOKUP_FAILED);
    }
    return errors;
  }

  paramIsNullOrEmpty(params: SearchLinkParams, key: string, emptyCountsAsPresent = false): boolean {
    return linkRules.paramIsNullOrEmpty(params, key, emptyCountsAsPresent);
  }

  validateIsRequired(key: SearchArgKey, value: ArgValue, label: string): ValidationResult {
    return rules.validateIsRequired(key, value, label);
  }

  validateFieldLocationPattern(key: SearchArgKey, value: ArgValue, trailingSentence: string): ValidationResult {
    return rules.validateFieldLocationPattern(key, value, trailingSentence);
  }

  validateFieldKeywords(key: SearchArgKey, value: ArgValue): ValidationResult {
    return rules.validateFieldKeywords(key, value);
  }

  validateStringLength(label: string, key: SearchArgKey, value: ArgValue, maximum: number): ValidationResult {
    return rules.validateStringLength(label, key, value, maximum);
  }

  validateFieldAnyMake(key: 'make', value: ArgValue): ValidationResult {
    return rules.validateFieldAnyMake(key, value);
  }

  validateFieldAnyModel(key: 'model', value: ArgValue): ValidationResult {
    return rules.validateFieldAnyModel(key, value);
  }

  validateFieldRadius(key: SearchArgKey, value: ArgValue): ValidationResult {
    return rules.validateFieldRadius(key, value);
  }

  validateFieldMileageValue(value: ArgValue, key?: SearchArgKey): ValidationResult {
    return rules.validateFieldMileageValue(value, key);
  }

  validateFieldPriceValue(value: ArgValue, key?: SearchArgKey): ValidationResult {
    return rules.validateFieldPriceValue(value, key);
  }

  validateFieldYearValue(value: ArgValue, key?: SearchArgKey): ValidationResult {
    return rules.validateFieldYearValue(value, key);
  }

  validateNumericValue(
    name: string,
    value: ArgValue,
    minimum: number,
    maximum: number,
    key?: SearchArgKey,
  ): ValidationResult {
    return rules.validateNumericValue(name, value, minimum, maximum, key);
  }

  validateMinMaxRelationship(
    kind: KindWord,
    key: SearchArgKey,
    minimum: ArgValue,
    maximum: ArgValue,
    searchType = 'used',
  ): ValidationResult {
    return rules.validateMinMaxRelationship(kind, key, minimum, maximum, searchType);
  }

  validateSelectValueIsSpecified(
    key: NotSpecifiedKey,
    chosenValues: ArgValue,
    companionKeywords: ArgValue = '',
  ): ValidationResult {
    return rules.validateSelectValueIsSpecified(key, chosenValues, companionKeywords);
  }

  validateFieldMakeModelPattern(key: 'make' | 'model', value: string): ValidationResult {
    return linkRules.validateFieldMakeModelPattern(key, value);
  }

  validateDiscreteValues(key: SearchArgKey, value: string, allowedValues: readonly string[]): ValidationResult {
    return linkRules.validateDiscreteValues(key, value, allowedValues);
  }

  validateList(
    key: SearchArgKey,
    value: string,
    allowedValues: readonly string[],
    anyValues: readonly string[] = [VALUE_ANY],
  ): ValidationResult {
    return linkRules.validateList(key, value, allowedValues, anyValues);
  }
}
