import { memo, useState } from 'react';
import type { ComponentType } from 'react';
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { caretDownSharp, chevronExpand } from 'ionicons/icons';
import { logoSvg } from '../../../startup';
import { useSearchSelector } from '../../../validation';
import type { SearchTypeSelectProps } from './SearchTypeSelect';
import { SEARCH_TYPE_LABEL, searchTypeLabel } from './searchTypeOptions';
import './HomeBanner.css';

// Our own markup, drawn the same on the page's first screen; its colours follow the dark palette.
const logo = { __html: logoSvg('home-banner__logo-drawing') };

const loadSelect = () => import('./SearchTypeSelect').then((module) => module.SearchTypeSelect);

/**
 * The top banner: our logo (light on dark when the page is dark) and the search-type select.
 * Ionic's select, with its pop-over, is fetched when the user first reaches for it: until then
 * a button that looks the same stands in its place, and the tap that fetches it opens it.
 */
export const HomeBanner = memo(function HomeBanner() {
  const searchType = useSearchSelector((state) => state.search.ui.searchType.value);
  const [Select, setSelect] = useState<ComponentType<SearchTypeSelectProps> | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const label = searchTypeLabel(searchType);

  const open = () => {
    if (loading) return;
    setLoading(true);
    loadSelect()
      .then((component) => {
        setSelect(() => component);
      })
      // Not fetched (no connection to the web build's server): the next tap tries again.
      .catch(() => undefined)
      .finally(() => {
        setLoading(false);
      });
  };

  return (
    <IonHeader className="home-banner">
      <IonToolbar>
        <span slot="start" className="home-banner__logo" dangerouslySetInnerHTML={logo} />
        {Select ? (
          <Select searchType={searchType} openAtOnce />
        ) : (
          <button
            type="button"
            slot="end"
            className="home-banner__type home-banner__trigger"
            aria-label={`${SEARCH_TYPE_LABEL}, ${label}`}
            aria-haspopup="dialog"
            aria-expanded="false"
            onClick={open}
            onPointerDown={() => void loadSelect().catch(() => undefined)}
          >
            <span>{label}</span>
            <IonIcon className="home-banner__trigger-icon" ios={chevronExpand} md={caretDownSharp} aria-hidden="true" />
          </button>
        )}
      </IonToolbar>
    </IonHeader>
  );
});
