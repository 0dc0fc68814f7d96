import { useRef } from 'react';
import { IonSelect, IonSelectOption } from '@ionic/react';
import { prepareSelectInterface } from '../../../overlays';
import { closeModal, openModal } from '../../../search_model';
import type { OptionItem } from '../../../search_model';
import { useSearchDispatch } from '../../../validation';

export interface ChoiceListProps {
  /** The element id of the select: the field key. */
  fieldKey: string;
  label: string;
  options: readonly OptionItem[];
  multiple: boolean;
  /** The stored choice: a list for a multiple choice, a text for a single one. */
  value: string | string[];
  /** Stands on the open-modal stack while the list is open. */
  modalId: string;
  /** "OK" with a choice different from the shown one. */
  onChoose: (value: string | string[]) => void;
  /** Any confirmation with "OK", also of an unchanged choice (after `onChoose`, if that ran). */
  onConfirmed?: () => void;
}

function prepareAlert() {
  void prepareSelectInterface('alert');
}

function chosenValue(detail: unknown, multiple: boolean): string | string[] {
  if (multiple) return Array.isArray(detail) ? detail.filter((entry): entry is string => typeof entry === 'string') : [];
  return typeof detail === 'string' ? detail : '';
}

/**
 * A field's choice list: Ionic's select with "OK" and "Cancel". While the list is open its id
 * stands on the open-modal stack, so that the back button acts on it.
 */
export function ChoiceList({ fieldKey, label, options, multiple, value, modalId, onChoose, onConfirmed }: ChoiceListProps) {
  const dispatch = useSearchDispatch();
  const cancelled = useRef(false);
  return (
    <IonSelect
      id={fieldKey}
      label={label}
      labelPlacement="start"
      justify="space-between"
      interface="alert"
      multiple={multiple}
      okText="OK"
      cancelText="Cancel"
      placeholder="Any"
      value={value}
      onIonFocus={prepareAlert}
      onClick={() => {
        cancelled.current = false;
        // The list stands on the stack once its alert can open: a list whose alert could not be
        // fetched opens nothing, and on the stack it would leave the filters under it unusable.
        void prepareSelectInterface('alert').then((ready) => {
          if (ready) dispatch(openModal({ value: modalId }));
        });
      }}
      onIonCancel={() => {
        cancelled.current = true;
      }}
      onIonChange={(event) => {
        onChoose(chosenValue(event.detail.value, multiple));
      }}
      onIonDismiss={() => {
        // Ionic's select reports no change for an unchanged "OK"; only "Cancel" is told apart.
        if (!cancelled.current) onConfirmed?.();
        dispatch(closeModal({ value: modalId }));
      }}
    >
      {options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
