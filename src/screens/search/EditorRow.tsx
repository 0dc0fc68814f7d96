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
  /**
   * Keeps the button's element, hidden, while there is nothing to reset: a text field's first
   * key then shows a button that exists rather than building one while the user types.
   */
  keepResetElement?: boolean;
  /** The message block under the row, if any. */
  message?: ReactNode;
}

/** One field of the search form: its control, its reset button (a cross) and its message. */
export function EditorRow({ children, label, onReset, keepResetElement = false, message }: EditorRowProps) {
  const shown = onReset !== undefined;
  return (
    <div className="editor-row">
      <IonItem className="editor-row__item">
        {children}
        {(shown || keepResetElement) && (
          <IonButton
            slot="end"
            // Ionic's ion-hide takes a hidden button out of the layout, the tab order and the accessibility tree.
            className={shown ? 'editor-row__reset' : 'editor-row__reset ion-hide'}
            fill="clear"
            color="medium"
            aria-label={`Reset ${label}`}
            onClick={onReset}
          >
            <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
          </IonButton>
        )}
      </IonItem>
      {message}
    </div>
  );
}
