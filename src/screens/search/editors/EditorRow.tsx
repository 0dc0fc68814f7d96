import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonItem } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import './EditorRow.css';

export interface EditorRowProps {
  /** The field's control (input, select or check box). */
  children: ReactNode;
  /** The field's label, for the reset button's name. */
  label: string;
  /** The reset button is there only while something can be reset. */
  onReset?: (() => void) | undefined;
  /** The message block under the row, if any. */
  message?: ReactNode;
}

/** One field of the search form: its control, its reset button (a cross) and its message. */
export function EditorRow({ children, label, onReset, message }: EditorRowProps) {
  return (
    <div className="editor-row">
      <IonItem className="editor-row__item">
        {children}
        {onReset !== undefined && (
          <IonButton slot="end" className="editor-row__reset" fill="clear" color="medium" aria-label={`Reset ${label}`} onClick={onReset}>
            <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
          </IonButton>
        )}
      </IonItem>
      {message}
    </div>
  );
}
