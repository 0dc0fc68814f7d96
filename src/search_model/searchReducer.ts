import { createReducer } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import { couplingRules } from './couplingRules';
import { fromKeys } from './fromKeys';
import { createInitialSearchState, initialUnvalidatedArg, initialValidatedArg } from './initialSearchState';
import { isTopModal } from './isTopModal';
import { loadStoredSearchArgs } from './loadStoredSearchArgs';
import {
  addApiRetryId,
  closeModal,
  openModal,
  removeApiRetryId,
  resetSearchArgs,
  setAllSearchArgs,
  uiActionTypes,
  unvalidatedArgActionTypes,
  validatedArgActionTypes,
} from './searchActions';
import type { ArgValuePayload, SettableUiKey, UiValuePayload, ValidatedArgPayload } from './searchActions';
import { unValidatedKeys, validatedKeys } from './searchFields';
import type { ArgValue, SearchArgKey, UnvalidatedKey, ValidatedKey } from './searchFields';
import type { SearchArgs, SearchState, UiValue, ValidatedArg } from './SearchState';
import { modalIds } from './uiKeys';
import type { UiValueTypes } from './uiKeys';

/** The record fields besides `value` that a validated key's payload may carry. */
const optionalRecordFields = ['status', 'error', 'isRelationshipError', 'validationId', 'validateAsync'] as const;
type OptionalRecordField = (typeof optionalRecordFields)[number];

/** Values keep no link to the sender's list (the state is frozen after each action). */
function copyValue(value: ArgValue): ArgValue {
  return Array.isArray(value) ? [...value] : value;
}

function writeCarriedField<F extends OptionalRecordField>(
  record: Pick<ValidatedArg, F>,
  payload: Partial<Pick<ValidatedArg, F>>,
  field: F,
): void {
  const carried = payload[field];
  // null is a value (validateAsync none); only a field the payload lacks is left alone.
  if (carried !== undefined) record[field] = carried;
}

function writeValidatedArg(args: SearchArgs, key: ValidatedKey, payload: ValidatedArgPayload): void {
  const record = args.validated[key];
  record.value = copyValue(payload.value);
  for (const field of optionalRecordFields) writeCarriedField(record, payload, field);
  applyCouplingRule(args, key, record.value);
}

function writeUnvalidatedArg(args: SearchArgs, key: UnvalidatedKey, payload: ArgValuePayload): void {
  const record = args.unValidated[key];
  record.value = copyValue(payload.value);
  applyCouplingRule(args, key, record.value);
}

function applyCouplingRule(args: SearchArgs, key: SearchArgKey, stored: ArgValue): void {
  couplingRules[key]?.(args, stored);
}

function writeUiValue<K extends SettableUiKey>(state: SearchState, key: K, payload: UiValuePayload<K>): void {
  (state.ui[key] as UiValue<K>).value = copyValue(payload.value) as UiValueTypes[K];
}

/** Kept through a reset: the location a user searched from rarely changes with the filters. */
const keysKeptOnReset: ReadonlySet<SearchArgKey> = new Set(['radius', 'zip', 'localization']);

function resetArgs(current: SearchArgs): SearchArgs {
  // `domesticonly` is not kept, so it returns to its initial "0" whatever `localization` holds.
  return {
    validated: fromKeys(validatedKeys, (key) =>
      keysKeptOnReset.has(key) ? current.validated[key] : initialValidatedArg(key),
    ),
    unValidated: fromKeys(unValidatedKeys, (key) =>
      keysKeptOnReset.has(key) ? current.unValidated[key] : initialUnvalidatedArg(key),
    ),
  };
}

export const searchReducer = createReducer(createInitialSearchState(), (builder) => {
  for (const key of validatedKeys) {
    const type = validatedArgActionTypes[key];
    builder.addCase(type, (state, action: PayloadAction<ValidatedArgPayload, typeof type>) => {
      writeValidatedArg(state.arg, key, action.payload);
    });
  }
  for (const key of unValidatedKeys) {
    const type = unvalidatedArgActionTypes[key];
    builder.addCase(type, (state, action: PayloadAction<ArgValuePayload, typeof type>) => {
      writeUnvalidatedArg(state.arg, key, action.payload);
    });
  }
  for (const key of Object.keys(uiActionTypes) as SettableUiKey[]) {
    const type = uiActionTypes[key];
    builder.addCase(type, (state, action: PayloadAction<UiValuePayload<typeof key>, typeof type>) => {
      writeUiValue(state, key, action.payload);
    });
  }
  builder
    .addCase(addApiRetryId, (state, { payload }) => {
      const ids = state.ui.apiRetryIds.value;
      if (!ids.includes(payload.value)) ids.push(payload.value);
    })
    .addCase(removeApiRetryId, (state, { payload }) => {
      const ids = state.ui.apiRetryIds.value.filter((id) => id !== payload.value);
      state.ui.apiRetryIds.value = ids;
      if (ids.length === 0) {
        // Nothing waits for the network any more, wherever the offline notice stands in the stack.
        state.ui.openModals.value = state.ui.openModals.value.filter((id) => id !== modalIds.offline);
      }
    })
    .addCase(openModal, (state, { payload }) => {
      const stack = state.ui.openModals.value;
      if (!stack.includes(payload.value)) stack.push(payload.value);
    })
    .addCase(closeModal, (state, { payload }) => {
      const stack = state.ui.openModals.value;
      if (payload.value === 'top' || isTopModal(payload.value, stack)) stack.pop();
    })
    .addCase(resetSearchArgs, (state) => {
      state.arg = resetArgs(state.arg);
    })
    .addCase(setAllSearchArgs, (state, { payload }) => {
      // Text the app never writes (not JSON, or not of the stored form) leaves the search as it is.
      const loaded = loadStoredSearchArgs(payload.value);
      if (loaded !== undefined) state.arg = loaded;
    });
});
