import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useModalLabel } from '../../../overlays';
import './SingleChoiceModal.css';

/** One line of a single-choice list: an entry, a header (unlabelled: a plain divider), or a status line. */
export type ChoiceListRow =
  | { readonly kind: 'choice'; readonly key: string; readonly value: string; readonly text: string; readonly indented?: boolean }
  | { readonly kind: 'header'; readonly key: string; readonly text: string }
  | { readonly kind: 'status'; readonly key: string; readonly text: string; readonly busy: boolean };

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

interface ChoiceRowsProps {
  rows: readonly ChoiceListRow[];
  chosen: string;
  onChooseChosen: (() => void) | undefined;
  onRetry: (() => void) | undefined;
}

// Drawn again only when the rows or the choice change, not when the modal opens or its field changes.
const ChoiceRows = memo(function ChoiceRows({ rows, chosen, onChooseChosen, onRetry }: ChoiceRowsProps) {
  return (
    <>
      {rows.map((row) => {
        if (row.kind === 'header') {
          // Text straight in the divider: a label inside it would become the name of the whole choice group.
          return (
            <IonItemDivider
              key={row.key}
              className={row.text === '' ? 'single-choice-divider' : undefined}
              aria-hidden={row.text === '' ? 'true' : undefined}
            >
              {row.text}
            </IonItemDivider>
          );
        }
        if (row.kind === 'status') {
          return (
            <IonItem key={row.key} lines="none">
              {row.busy ? (
                <IonSpinner slot="start" name="crescent" aria-hidden="true" />
              ) : (
                <IonIcon slot="start" icon={alertCircleOutline} color="danger" aria-hidden="true" />
              )}
              <IonLabel className="ion-text-wrap" role={row.busy ? 'status' : 'alert'}>
                {row.text}
              </IonLabel>
              {!row.busy && onRetry !== undefined && (
                <IonButton slot="end" fill="outline" size="small" onClick={onRetry}>
                  Try again
                </IonButton>
              )}
            </IonItem>
          );
        }
        return (
          <IonItem
            key={row.key}
            className={row.indented ? 'single-choice-indented' : undefined}
            onClick={row.value === chosen ? onChooseChosen : undefined}
          >
            <IonRadio value={row.value} justify="space-between">
              {row.text}
            </IonRadio>
          </IonItem>
        );
      })}
    </>
  );
});

/** A searchable single-choice list in a modal: the shared body of the make, model and distance pickers. */
export function SingleChoiceModal(props: SingleChoiceModalProps) {
  const { rows, chosen, onChooseChosen } = props;
  const label = useModalLabel(props.title);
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
                props.onFieldInput(event.detail.value ?? '');
              }}
              onKeyDown={props.onFieldKeyDown}
            />
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRadioGroup
          aria-label={props.title}
          value={chosen}
          onIonChange={(event) => {
            props.onChoose(String(event.detail.value));
          }}
        >
          <ChoiceRows rows={rows} chosen={chosen} onChooseChosen={onChooseChosen} onRetry={props.onRetry} />
        </IonRadioGroup>
      </IonContent>
    </IonModal>
  );
}
