import { VALIDATION_STATUS_VALID } from './constants';
import { fromKeys } from './fromKeys';
import { keyTable } from '../config';
import { initialValueOf, unValidatedKeys, validatedKeys } from './searchFields';
import type { UnvalidatedKey, ValidatedKey } from './searchFields';
import type { InitialSearchArgs, SearchState, SearchUi, UnvalidatedArg, ValidatedArg } from './SearchState';
import { initialUiValues, uiKeys } from './uiKeys';
import type { UiKey } from './uiKeys';

/** A fresh initial record of a validated key. */
export function initialValidatedArg(key: ValidatedKey): ValidatedArg {
  return {
    value: initialValueOf(key),
    status: VALIDATION_STATUS_VALID,
    error: '',
    isRelationshipError: false,
    validationId: '-1',
    validateAsync: null,
  };
}

export function initialUnvalidatedArg(key: UnvalidatedKey): UnvalidatedArg {
  return { value: initialValueOf(key) };
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** Frozen: copy a record (or its list value) before writing it into a state. */
export const initialSearchArgs: InitialSearchArgs = deepFreeze(
  keyTable({
    ...fromKeys(validatedKeys, initialValidatedArg),
    ...fromKeys(unValidatedKeys, initialUnvalidatedArg),
  }),
);

function initialUiValue<K extends UiKey>(key: K): SearchUi[K] {
  const value = initialUiValues[key];
  return { value: (Array.isArray(value) ? [...value] : value) as SearchUi[K]['value'] } as SearchUi[K];
}

/** The state a new store starts from; `theme` is the stored theme preference. */
export function createInitialSearchState(theme = 'system'): SearchState {
  const ui = fromKeys(uiKeys, initialUiValue) as SearchUi;
  ui.theme = { value: theme };
  return {
    arg: {
      validated: fromKeys(validatedKeys, initialValidatedArg),
      unValidated: fromKeys(unValidatedKeys, initialUnvalidatedArg),
    },
    ui,
  };
}
