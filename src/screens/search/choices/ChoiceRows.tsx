import { IonButton, IonIcon, IonItem, IonItemDivider, IonLabel, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { ChangeEvent } from 'react';
import './ChoiceRows.css';

/** One line of a single-choice list: an entry, a header (unlabelled: a plain divider), or a status line. */
export type ChoiceListRow =
  | { readonly kind: 'choice'; readonly key: string; readonly value: string; readonly text: string; readonly indented?: boolean }
  | { readonly kind: 'header'; readonly key: string; readonly text: string }
  | { readonly kind: 'status'; readonly key: string; readonly text: string; readonly busy: boolean };

export interface ChoiceRowsProps {
  /** The name of the list's radio buttons: one per list on the page, so that each list is a group of its own. */
  groupName: string;
  /** The list's accessible name. */
  label: string;
  rows: readonly ChoiceListRow[];
  /** The value whose entry carries the choice mark. */
  chosen: string;
  /** An entry other than the chosen one was chosen. */
  onChoose: (value: string) => void;
  /** The chosen entry was tapped again. */
  onChooseChosen: (() => void) | undefined;
  onRetry: (() => void) | undefined;
}

function reportChoice(event: ChangeEvent<HTMLDivElement>, onChoose: (value: string) => void): void {
  const { target } = event;
  if (target instanceof HTMLInputElement && target.type === 'radio' && target.checked) onChoose(target.value);
}

/**
 * A single-choice list. The entries are native radio buttons in labels, styled like Ionic's
 * items, not Ionic's items and radios: a picker's list holds some seventy entries, and Ionic's
 * modal moves its whole content into the app at every open, so that each of Ionic's own
 * elements would be taken out and set up again in the tap. Native radios keep the radio
 * group's roles, names, arrow keys and single tab stop. Drawn again only when the rows or the
 * choice change, not when the modal opens or its field changes.
 */
export const ChoiceRows = memo(function ChoiceRows({ groupName, label, rows, chosen, onChoose, onChooseChosen, onRetry }: ChoiceRowsProps) {
  // A value listed twice (among the popular makes and all makes) is marked in both places: only one
  // radio of a name can be checked, so each further listing of a value is a radio of a name of its own.
  const listings = new Map<string, number>();
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className="choice-rows"
      onChange={(event) => {
        reportChoice(event, onChoose);
      }}
    >
      {rows.map((row) => {
        if (row.kind === 'header') {
          // Text straight in the divider: a label inside it would become the name of the whole choice group.
          return (
            <IonItemDivider
              key={row.key}
              className={row.text === '' ? 'choice-rows-divider' : undefined}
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
        const isChosen = row.value === chosen;
        const listing = listings.get(row.value) ?? 0;
        listings.set(row.value, listing + 1);
        return (
          <label key={row.key} className={row.indented ? 'choice-row choice-row-indented' : 'choice-row'}>
            <span className="choice-row-inner">
              <span className="choice-row-text">{row.text}</span>
              <input
                type="radio"
                className="choice-row-mark"
                name={listing === 0 ? groupName : `${groupName}-${String(listing)}`}
                value={row.value}
                checked={isChosen}
                // The choice itself is reported by the group's change event; a click on the chosen entry changes nothing.
                onChange={() => undefined}
                // A tap on the label clicks the radio once, so this runs once for either.
                onClick={isChosen ? onChooseChosen : undefined}
              />
            </span>
          </label>
        );
      })}
    </div>
  );
});
