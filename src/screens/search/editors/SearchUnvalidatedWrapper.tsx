/*
 * Draws the editor of one search field that is stored without a validation record. The wrapper
 * looks the field up in unvalidatedEditorFields and passes its key to a check box or a choice
 * list. Both editors read the value from the store through useFieldValue and keep no copy of it,
 * so a change shows once the store holds it. A change goes out as the field's setter followed by
 * the modified flag.
 */
import { memo } from 'react';
import { IonCheckbox } from '@ionic/react';
import { closeModal, setFiltersModified, TYPE_CHECKBOX, TYPE_MULTI_SELECT } from '../../../search_model';
import type { ArgValue, InputType } from '../../../search_model';
import { useSearchDispatch, useSearchSelector } from '../../../validation';
import { LazyChoiceList } from '../choices/LazyChoiceList';
import {
  listOf,
  listResettable,
  multiChoiceWrite,
  singleResettable,
  unvalidatedEditorFields,
  unvalidatedModalId,
} from './editorFields';
import type { UnvalidatedEditorKey } from './editorFields';
import { EditorRow } from './EditorRow';

export interface SearchUnvalidatedWrapperProps {
  arg: UnvalidatedEditorKey;
  inputType: InputType;
}

interface EditorProps {
  arg: UnvalidatedEditorKey;
}

function useFieldValue(arg: UnvalidatedEditorKey): ArgValue {
  return useSearchSelector((state) => state.search.arg.unValidated[arg].value);
}

function CheckboxEditor({ arg }: EditorProps) {
  const field = unvalidatedEditorFields[arg];
  const dispatch = useSearchDispatch();
  const value = useFieldValue(arg);
  return (
    <EditorRow label={field.label}>
      <IonCheckbox
        id={arg}
        labelPlacement="end"
        justify="start"
        checked={value !== '' && !(Array.isArray(value) && value.length === 0)}
        onIonChange={(event) => {
          // Ticked includes international listings ("0"); the store then adjusts `localization`.
          dispatch(field.setter({ value: event.detail.checked ? '0' : '' }));
          dispatch(setFiltersModified({ value: 'on' }));
        }}
      >
        {field.label}
      </IonCheckbox>
    </EditorRow>
  );
}

function ChoiceEditor({ arg, multiple }: EditorProps & { multiple: boolean }) {
  const field = unvalidatedEditorFields[arg];
  const dispatch = useSearchDispatch();
  const value = useFieldValue(arg);
  const modalId = unvalidatedModalId(arg);

  const onChoose = (chosen: string | string[]) => {
    if (multiple) {
      const written = multiChoiceWrite(value, listOf(chosen));
      // Undefined means the confirmed list equals the stored one, entry by entry: ['2', '4']
      // confirmed unchanged leaves the modified flag alone. An emptied list comes back as [],
      // which is written.
      if (written === undefined) return;
      dispatch(field.setter({ value: written }));
      dispatch(setFiltersModified({ value: 'on' }));
      return;
    }
    dispatch(field.setter({ value: chosen }));
    dispatch(setFiltersModified({ value: 'on' }));
    // One pick settles a single choice, so its modal is closed from here, once the value is
    // stored. The multiple branch has returned before this step.
    dispatch(closeModal({ value: modalId }));
  };

  const resettable = multiple ? listResettable(value) : singleResettable(value);
  const onReset = () => {
    // The fallback covers a field without a reset value. An empty list or '' is not nullish, so
    // both pass through as the table gives them.
    dispatch(field.setter({ value: field.resetValue ?? '' }));
    dispatch(setFiltersModified({ value: 'on' }));
  };

  return (
    <EditorRow label={field.label} onReset={resettable ? onReset : undefined}>
      <LazyChoiceList
        fieldKey={arg}
        label={field.label}
        options={field.options}
        multiple={multiple}
        value={multiple ? listOf(value) : Array.isArray(value) ? (value[0] ?? '') : value}
        modalId={modalId}
        onChoose={onChoose}
      />
    </EditorRow>
  );
}

/**
 * The editor of an unvalidated field: a multiple or single choice list, or the check box of
 * `domesticonly`. Placed with an input type its field does not have, it renders nothing.
 */
export const SearchUnvalidatedWrapper = memo(function SearchUnvalidatedWrapper({ arg, inputType }: SearchUnvalidatedWrapperProps) {
  const field = unvalidatedEditorFields[arg];
  // Past this check inputType equals the table's own type, so it can pick the editor below. The
  // wrapper calls no hooks itself, which is why it may return early.
  if (field.inputType !== inputType) return null;
  if (inputType === TYPE_CHECKBOX) return <CheckboxEditor arg={arg} />;
  return <ChoiceEditor arg={arg} multiple={inputType === TYPE_MULTI_SELECT} />;
});
