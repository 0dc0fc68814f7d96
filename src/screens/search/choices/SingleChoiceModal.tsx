import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonSearchbar, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { KeyboardEvent } from 'react';
import { useModalLabel } from '../../../overlays';
import { ChoiceRows } from './ChoiceRows';
import type { ChoiceListRow } from './ChoiceRows';

export interface SingleChoiceModalProps {
  isOpen: boolean;
  title: string;
  /** What the search field holds, as typed. */
  fieldText: string;
  placeholder: string;
  fieldType: 'search' | 'text' | 'number';
  inputMode: 'search' | 'text' | 'numeric';
  rows: readonly ChoiceListRow[];
  /** The value whose entry carries the choice mark. */
  chosen: string;
  onFieldInput: (text: string) => void;
  onFieldKeyDown?: (event: KeyboardEvent<HTMLIonSearchbarElement>) => void;
  /** An entry other than the chosen one was chosen. */
  onChoose: (value: string) => void;
  /** The chosen entry was tapped again. */
  onChooseChosen?: () => void;
  /** "Cancel", a tap outside the modal or the back button. */
  onCancel: () => void;
  /** Offered beside a failure line: asks for the list again. */
  onRetry?: (() => void) | undefined;
}

/** A searchable single-choice list in a modal: the shared body of the make, model and distance pickers. */
export function SingleChoiceModal(props: SingleChoiceModalProps) {
  const { rows, chosen, onChoose, onChooseChosen } = props;
  const label = useModalLabel(props.title);
  const groupName = useId();
  // The rows hold steady handlers: the pickers make new ones at every drawing, and the rows would be drawn again with them.
  const handlers = useRef({ onChoose, onChooseChosen });
  useLayoutEffect(() => {
    handlers.current = { onChoose, onChooseChosen };
  });
  const choose = useCallback((value: string) => {
    handlers.current.onChoose(value);
  }, []);
  const chooseChosen = useCallback(() => {
    handlers.current.onChooseChosen?.();
  }, []);
  // The rows stay between opens, the search field only from an open until the modal has gone: the
  // page holds one search field at a time, that of the picker in view.
  const [fieldShown, setFieldShown] = useState(props.isOpen);
  if (props.isOpen && !fieldShown) setFieldShown(true);
  return (
    <IonModal
      isOpen={props.isOpen}
      className="single-choice-modal"
      // The rows are built once, while closed, not at every open.
      keepContentsMounted
      ref={label}
      onWillDismiss={(event) => {
        // The modal closing because the stack changed has no role; only the user's own dismissals report back.
        if (event.detail.role === 'backdrop' || event.detail.role === 'gesture') props.onCancel();
      }}
      onDidDismiss={() => {
        setFieldShown(false);
      }}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={props.onCancel}>Cancel</IonButton>
          </IonButtons>
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          {fieldShown && (
            <IonSearchbar
              value={props.fieldText}
              placeholder={props.placeholder}
              type={props.fieldType}
              inputmode={props.inputMode}
              enterkeyhint={props.inputMode === 'search' ? 'search' : 'done'}
              autocapitalize="off"
              onIonInput={(event) => {
                const text = event.detail.value ?? '';
                // React would draw an update from Ionic's own event in a later task, after a frame that still
                // shows the old list; drawn at once, the list the key leads to comes with the key's frame.
                flushSync(() => {
                  props.onFieldInput(text);
                });
              }}
              onKeyDown={props.onFieldKeyDown}
            />
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ChoiceRows
          groupName={groupName}
          label={props.title}
          rows={rows}
          chosen={chosen}
          onChoose={choose}
          onChooseChosen={onChooseChosen === undefined ? undefined : chooseChosen}
          onRetry={props.onRetry}
        />
      </IonContent>
    </IonModal>
  );
}
