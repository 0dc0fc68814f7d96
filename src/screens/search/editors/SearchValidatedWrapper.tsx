import { memo, useId } from 'react';
import { IonInput } from '@ionic/react';
import {
  numericKeyFilter,
  optionTables,
  setFiltersModified,
  setShowSearchErrors,
  TYPE_MULTI_SELECT,
} from '../../../search_model';
import type { InputType } from '../../../search_model';
import { useSearchDispatch, useSearchSelector, useSearchStore } from '../../../validation';
import { LazyChoiceList } from '../choices/LazyChoiceList';
import {
  flagOnCommit,
  flagWhileTyping,
  listOf,
  listResettable,
  messageVisible,
  multiChoiceWrite,
  textResettable,
  validatedEditorFields,
  validatedModalId,
} from './editorFields';
import type { ValidatedEditorKey } from './editorFields';
import { EditorRow } from './EditorRow';
import { useErrorFlag, useSetErrorShown } from '../shared/errorShown';
import { ValidationErrorView } from '../shared/ValidationErrorView';
import { useSearchValueWhenIdle } from '../shared/useSearchValueWhenIdle';
import { useStoredTextInField } from './useStoredTextInField';

export interface SearchValidatedWrapperProps {
  arg: ValidatedEditorKey;
  inputType: InputType;
}

interface EditorProps {
  arg: ValidatedEditorKey;
}

/** The field's record, its flag and `showErrors` (which only the ZIP/postal field follows). */
function useFieldState(arg: ValidatedEditorKey) {
  const record = useSearchSelector((state) => state.search.arg.validated[arg]);
  const showErrors = useShowErrors(arg);
  const flag = useErrorFlag(arg);
  return { record, showErrors, flag, visible: messageVisible(arg, record, flag, showErrors) };
}

function useShowErrors(arg: ValidatedEditorKey) {
  return useSearchSelector((state) => (arg === 'zip' ? state.search.ui.showErrors.value : 'off'));
}

/**
 * The message a text or number field shows, '' while none shows. Only this is drawn from the
 * field's record: a key that changes the value, or a hidden message, draws nothing.
 */
function useShownMessage(arg: ValidatedEditorKey): string {
  const showErrors = useShowErrors(arg);
  const flag = useErrorFlag(arg);
  return useSearchSelector((state) => {
    const record = state.search.arg.validated[arg];
    return messageVisible(arg, record, flag, showErrors) ? record.error : '';
  });
}

function InputEditor({ arg }: EditorProps) {
  const field = validatedEditorFields[arg];
  const store = useSearchStore();
  const dispatch = useSearchDispatch();
  const setErrorShown = useSetErrorShown();
  const message = useShownMessage(arg);
  const holdsList = useSearchSelector((state) => Array.isArray(state.search.arg.validated[arg].value));
  const errorId = useId();
  const isNumber = field.keyboard !== 'text';
  // The cross follows the text once the key that typed it is drawn.
  const resettable = useSearchValueWhenIdle((state) => textResettable(state.search.arg.validated[arg].value));

  // The value and the modified flag go out inside one dispatch, so that the store's subscribers
  // hear of a key once. Once on, the flag stays on: a later key dispatches nothing for it.
  const storeValue = (value: string) => {
    dispatch((keyDispatch, getState) => {
      keyDispatch(field.setter({ value }));
      if (getState().search.ui.filtersModified.value !== 'on') keyDispatch(setFiltersModified({ value: 'on' }));
    });
  };

  // The field shows the typed text (a price as dollars) before it is stored: written after the
  // store's update, it would lay out again all that the update changed.
  const { inputRef, showInput, forgetTyped } = useStoredTextInField(arg, (typed) => {
    storeValue(field.clean(typed));
    setErrorShown(arg, flagWhileTyping(arg, typed));
  });

  // A text editor has nothing to show for a list value.
  if (!isNumber && holdsList) return null;
  const visible = message !== '';

  // Committing or leaving a number shows its message; a relationship error shows at the upper bound.
  const onCommit = () => {
    if (isNumber) setErrorShown(flagOnCommit(arg, store.getState().search.arg.validated[arg]), 'on');
  };

  const onLeave = () => {
    if (isNumber) {
      onCommit();
      return;
    }
    setErrorShown(arg, 'on');
    if (arg === 'zip') dispatch(setShowSearchErrors({ value: 'on' }));
  };

  // The ZIP/postal message stays hidden while the user types.
  const onEnter = () => {
    if (arg !== 'zip') return;
    setErrorShown('zip', 'off');
    dispatch(setShowSearchErrors({ value: 'off' }));
  };

  const onReset = () => {
    forgetTyped();
    storeValue('');
    if (arg === 'zip') {
      setErrorShown('zip', 'on');
      dispatch(setShowSearchErrors({ value: 'on' }));
    }
  };

  return (
    <EditorRow
      label={field.label}
      onReset={resettable ? onReset : undefined}
      message={visible && <ValidationErrorView fieldKey={arg} id={errorId} message={message} />}
    >
      <IonInput
        ref={inputRef}
        id={arg}
        // Ionic marks its inner input aria-invalid from these two classes; an aria-invalid given
        // here would reach the input only once, at its first drawing.
        className={visible ? 'editor-row__input ion-touched ion-invalid' : 'editor-row__input'}
        label={field.label}
        labelPlacement="start"
        placeholder={field.placeholder()}
        // No value here: useStoredTextInField writes the stored value to the field as it changes.
        type={field.keyboard === 'platformNumber' ? 'number' : 'text'}
        inputmode={isNumber ? 'numeric' : undefined}
        autocomplete={arg === 'zip' ? 'postal-code' : 'off'}
        enterkeyhint="done"
        maxlength={field.maxLength}
        // The message block is referred to before it exists: Ionic hands aria attributes to its
        // inner input only once, and a reference to an absent element describes nothing.
        aria-describedby={errorId}
        onKeyDown={isNumber ? numericKeyFilter : undefined}
        onIonInput={(event) => {
          showInput(event.detail.value ?? '', event.detail.event);
        }}
        onIonChange={onCommit}
        onIonBlur={onLeave}
        onIonFocus={onEnter}
      />
    </EditorRow>
  );
}

function MultiChoiceEditor({ arg }: EditorProps) {
  const field = validatedEditorFields[arg];
  const dispatch = useSearchDispatch();
  const setErrorShown = useSetErrorShown();
  const { record, visible } = useFieldState(arg);
  const errorId = useId();

  const onChoose = (chosen: string | string[]) => {
    const written = multiChoiceWrite(record.value, listOf(chosen));
    if (written === undefined) return;
    dispatch(field.setter({ value: written }));
    dispatch(setFiltersModified({ value: 'on' }));
  };

  const onReset = () => {
    dispatch(field.setter({ value: [] }));
    dispatch(setFiltersModified({ value: 'on' }));
  };

  return (
    <EditorRow
      label={field.label}
      onReset={listResettable(record.value) ? onReset : undefined}
      message={visible && <ValidationErrorView fieldKey={arg} id={errorId} message={record.error} />}
    >
      <LazyChoiceList
        fieldKey={arg}
        label={field.label}
        options={optionTables[arg] ?? []}
        multiple
        value={listOf(record.value)}
        modalId={validatedModalId(arg)}
        onChoose={onChoose}
        onConfirmed={() => {
          setErrorShown(arg, 'on');
        }}
      />
    </EditorRow>
  );
}

/**
 * The editor of a validated field: a text or number input, or a multiple-choice list. It
 * writes every change through the field's setter; the store's listeners validate it, and the
 * message shows under the field when the field's rules say so. Placed with an input type its
 * field does not have, it renders nothing.
 */
export const SearchValidatedWrapper = memo(function SearchValidatedWrapper({ arg, inputType }: SearchValidatedWrapperProps) {
  const field = validatedEditorFields[arg];
  if (field.inputType !== inputType) return null;
  return inputType === TYPE_MULTI_SELECT ? <MultiChoiceEditor arg={arg} /> : <InputEditor arg={arg} />;
});
