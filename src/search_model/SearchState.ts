import type { ValidationStatus } from './constants';
import type { ArgValue, UnvalidatedKey, ValidatedKey } from './searchFields';
import type { UiKey, UiValueTypes } from './uiKeys';

/** The mode of a field's last validation; null stands for none and counts as "off". */
export type ValidateAsync = 'on' | 'off' | null;

/** A validated field's value with its validation record. */
export interface ValidatedArg {
  value: ArgValue;
  status: ValidationStatus;
  /** The message shown for the field, empty when none. */
  error: string;
  /** The error comes from a minimum/maximum pair rather than from the value alone. */
  isRelationshipError: boolean;
  /** The validation pass that last validated the record, a whole number as text. */
  validationId: string;
  validateAsync: ValidateAsync;
}

export interface UnvalidatedArg {
  value: ArgValue;
}

export interface UiValue<K extends UiKey = UiKey> {
  value: UiValueTypes[K];
}

export type ValidatedArgs = Record<ValidatedKey, ValidatedArg>;
export type UnvalidatedArgs = Record<UnvalidatedKey, UnvalidatedArg>;
export type SearchUi = { [K in UiKey]: UiValue<K> };

export interface SearchArgs {
  validated: ValidatedArgs;
  unValidated: UnvalidatedArgs;
}

/** The store's state under the key `search`. */
export interface SearchState {
  arg: SearchArgs;
  ui: SearchUi;
}

/** The thirty initial records as one lookup, validated keys first. */
export type InitialSearchArgs = Readonly<ValidatedArgs & UnvalidatedArgs>;
