/*
 * Draws one recent search and hands taps and deletions up to its parent. The texts are worked out
 * from `entry` and `now` at each drawing, so the "how long ago" moves on only when the parent
 * passes a later `now`.
 */
import { useRef } from 'react';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel, IonNote } from '@ionic/react';
import type { RecentSearch } from '../../../recentSearches';
import { recentSearchWording } from './recentSearchWording';
import { recentSearchTexts as texts } from './recentSearchTexts';

export interface RecentSearchRowProps {
  entry: RecentSearch;
  now: number;
  onUse: (entry: RecentSearch) => void;
  /**
   * The title goes along so that the parent can name the deleted search without wording it again.
   */
  onDelete: (entry: RecentSearch, title: string) => void;
}

/** One recent search: a tap fills the form with it; slid to the left it offers Delete. */
export function RecentSearchRow({ entry, now, onUse, onDelete }: RecentSearchRowProps) {
  const { title, detail, ago } = recentSearchWording(entry, now);
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="recent-search">
      <IonItem
        button
        detail={false}
        onClick={() => {
          onUse(entry);
        }}
      >
        <IonLabel>
          <h3 className="recent-search-title">{title}</h3>
          {detail !== '' && <p className="recent-search-detail">{detail}</p>}
        </IonLabel>
        <IonNote slot="end" className="recent-search-ago">
          {ago}
        </IonNote>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          expandable
          onClick={() => {
            // The row slides shut first, so that the options it rests on are still there.
            const closed = sliding.current?.close() ?? Promise.resolve();
            // `finally` deletes whether the closing succeeds or fails, so a failed animation does
            // not lose the user's choice. With no sliding element at hand, the resolved promise
            // above leads to the same call.
            void closed.finally(() => {
              onDelete(entry, title);
            });
          }}
        >
          {texts.delete}
          <span className="visually-hidden"> {title}</span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
