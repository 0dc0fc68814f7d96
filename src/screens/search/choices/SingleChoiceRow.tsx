import { IonItem, IonLabel, IonNote } from '@ionic/react';
import './SingleChoiceRow.css';

export interface SingleChoiceRowProps {
  /** The field key, as the row's element id, by which other parts bring the row into view. */
  fieldKey: string;
  label: string;
  /** The current choice; the empty text while it cannot be told. */
  choice: string;
  onOpen: () => void;
}

/** A picker's row on the form: the label, the current choice and a chevron; a tap opens the picker. */
export function SingleChoiceRow({ fieldKey, label, choice, onOpen }: SingleChoiceRowProps) {
  return (
    <IonItem id={fieldKey} button detail aria-haspopup="dialog" onClick={onOpen}>
      <IonLabel>{label}</IonLabel>
      <IonNote slot="end" color="dark" className="single-choice-row-choice">
        {choice}
      </IonNote>
    </IonItem>
  );
}
