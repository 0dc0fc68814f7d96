import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel, IonNote } from '@ionic/react';
import type { RecentSearch } from '../../../recentSearches';
import { recentSearchWording } from './recentSearchWording';
import { recentSearchTexts as texts } from './recentSearchTexts';

export interface RecentSearchRowProps {
  entry: RecentSearch;
  now: number;
  onUse: (entry: RecentSearch) => void;
  onDelete: (entry: RecentSearch, title: string) => void;
}

/** One recent search: a tap fills the form with it; slid to the left it offers Delete. */
export function RecentSearchRow({ entry, now, onUse, onDelete }: RecentSearchRowProps) {
  const { title, detail, ago } = recentSearchWording(entry, now);
  return (
    <IonItemSliding className="recent-search">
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
          aria-label={`${texts.delete} ${title}`}
          onClick={() => {
            onDelete(entry, title);
          }}
        >
          {texts.delete}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
