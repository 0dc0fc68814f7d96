import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useLocation } from 'react-router-dom';
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonPage, IonSpinner, useIonViewDidEnter } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { appConfig } from '../../../config';
import { useDrawingSlices, whenDrawingSettled } from '../../../startup';
import { modalIds } from '../../../search_model';
import { useOverlayWhileOpen } from '../../../overlays';
import type { OverlayOptions } from '../../../overlays';
import { useSearchDispatch, useSearchSelector } from '../../../validation';
import { AdvancedFiltersButton } from '../advanced/AdvancedFiltersButton';
import { BasicFieldsList } from '../editors/BasicFieldsList';
import { ErrorShownProvider, useSetErrorShown } from '../shared/errorShown';
import { HomeBanner } from './HomeBanner';
import { HomeFooter } from '../footer/HomeFooter';
import { useFollowInAppBrowser, useHomePageRegistration, useHydrateOnce, useUsedSearchOnForeground } from './homeScreenEffects';
import { performSearch } from '../shared/searchAction';
import { isSearchLinkPath, useSearchLinks } from '../links/useSearchLinks';
import { useZipErrorShownOnChange } from './useZipErrorShownOnChange';
import { lazyUntilOpen } from '../shared/lazyUntilOpen';
import { advancedFiltersModule } from '../advanced/advancedFiltersModule';
import { preloadTapCode } from './preloadTapCode';
import { RecentSearchesWhenIdle } from '../recent/RecentSearchesWhenIdle';
import { ShareSearchPlace } from '../share/ShareSearchPlace';
import './HomeScreen.css';

// The advanced filters (frame, list and its choice lists together) are fetched when the page is idle or
// they first open; the first screen does without them.
const AdvancedFiltersModal = lazyUntilOpen(advancedFiltersModule);

export interface HomeScreenProps {
  /** The analytics user id; empty until the shell has read it. */
  analyticsUserId: string;
  /** The address the in-app browser last reported; empty until its first report. */
  primaryWebViewUrl: string;
}

/** While errors are shown, every change of the ZIP/postal value shows its message. */
function ZipErrorsWhileShown() {
  useZipErrorShownOnChange();
  return null;
}

const invalidLinkAlert: OverlayOptions['alert'] = {
  header: 'Invalid Search Link',
  message: "That search link is invalid and can't be opened.",
  buttons: ['OK'],
};

function InvalidLinkAlert({ isOpen, onDidDismiss }: { isOpen: boolean; onDidDismiss: () => void }) {
  useOverlayWhileOpen('alert', { isOpen, options: invalidLinkAlert, onDidDismiss });
  return null;
}

/**
 * Runs the searches that arrive as links and shows their alert. A component of its own, since it
 * follows the router's location: the page around it is not drawn again at every navigation.
 */
function SearchLinks({ page }: { page: RefObject<HTMLElement | null> }) {
  const location = useLocation();
  // A page created for a link only passes it on to `/apphome`, where the alert is shown.
  const [createdForLink] = useState(() => isSearchLinkPath(location.pathname));
  const { invalidLinkShown, dismissInvalidLink } = useSearchLinks(createdForLink, page);
  return <InvalidLinkAlert isOpen={invalidLinkShown} onDidDismiss={dismissInvalidLink} />;
}

const SearchButtonCard = memo(function SearchButtonCard({ onSearch }: { onSearch: () => void }) {
  // A search waits for its checks (the ZIP/postal lookup may take a while): the button shows it.
  const searching = useSearchSelector((state) => state.search.ui.searchRequested.value === 'on');
  return (
    <IonCard className="home-card home-search">
      <IonCardContent>
        <IonButton expand="block" size="large" onClick={onSearch}>
          {searching ? (
            <IonSpinner id="search-spinner" slot="start" name="crescent" aria-hidden="true" />
          ) : (
            <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
          )}
          Search
        </IonButton>
        <span className="visually-hidden" role="status">
          {searching ? 'Searching…' : ''}
        </span>
      </IonCardContent>
    </IonCard>
  );
});

/**
 * Under the page's first screen (which stays until both are drawn) the page comes in two slices,
 * one per task: the frame with the banner, then the form with its Search and Advanced Filters
 * buttons, the Share button, the recent searches and the footer's head. More slices cost the
 * hand-over a frame each.
 */
const HOME_PAGE_SLICES = 2;

function HomePage({ analyticsUserId, primaryWebViewUrl }: HomeScreenProps) {
  const dispatch = useSearchDispatch();
  const setErrorShown = useSetErrorShown();
  const searchType = useSearchSelector((state) => state.search.ui.searchType.value);
  const advancedOpen = useSearchSelector((state) => state.search.ui.openModals.value.includes(modalIds.advancedFilters));
  const [makeLabel, setMakeLabel] = useState('');
  const [modelLabel, setModelLabel] = useState('');

  const formDrawn = useDrawingSlices(HOME_PAGE_SLICES) === HOME_PAGE_SLICES;
  // The footer lies below the fold: all but its first heading and paragraph is drawn once the
  // page has entered, so that the form (and the ZIP field first of all) is on the screen without
  // waiting for it, and in slices that let a key typed meanwhile go first.
  const [footerShown, setFooterShown] = useState(false);
  const showFooter = useCallback(() => {
    // After the page's own slices, which the first screen waits for.
    void whenDrawingSettled().then(() => {
      startTransition(() => {
        setFooterShown(true);
      });
    });
  }, []);
  useIonViewDidEnter(showFooter);
  // Once the page is drawn, what its taps open is fetched in an idle moment.
  useEffect(() => {
    if (footerShown) return preloadTapCode();
  }, [footerShown]);
  // Should the page never report its entry, the footer still comes, a little later.
  useEffect(() => {
    const fallback = setTimeout(showFooter, 3000);
    return () => {
      clearTimeout(fallback);
    };
  }, [showFooter]);

  const joinedAnother = useHomePageRegistration();
  useHydrateOnce(joinedAnother);
  useUsedSearchOnForeground();
  useFollowInAppBrowser(primaryWebViewUrl, joinedAnother);
  const page = useRef<HTMLElement>(null);

  const search = useCallback(() => {
    performSearch({ setErrorShown, dispatch }, advancedOpen);
  }, [setErrorShown, dispatch, advancedOpen]);

  return (
    <IonPage ref={page} className="home-page">
      <HomeBanner />
      <IonContent className="home-content">
        <ZipErrorsWhileShown />
        <div className="home-column">
          <h1 className="home-tagline">{appConfig.tagline}</h1>
          <IonCard className="home-card home-form">
            {formDrawn && (
              <BasicFieldsList searchType={searchType} setMakeLabel={setMakeLabel} setModelLabel={setModelLabel} />
            )}
          </IonCard>
          {formDrawn && (
            <>
              <SearchButtonCard onSearch={search} />
              <AdvancedFiltersButton searchType={searchType} />
              <ShareSearchPlace placement="home" makeLabel={makeLabel} modelLabel={modelLabel} />
              <RecentSearchesWhenIdle shown={footerShown} />
              <HomeFooter analyticsUserId={analyticsUserId} complete={footerShown} />
            </>
          )}
        </div>
        <SearchLinks page={page} />
        <AdvancedFiltersModal
          isOpen={advancedOpen}
          onSearch={search}
          searchType={searchType}
          makeLabel={makeLabel}
          modelLabel={modelLabel}
          setMakeLabel={setMakeLabel}
          setModelLabel={setModelLabel}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * The Search tab's page: the banner, the search form with its Search button, the way into the
 * advanced filters, and the footer. It restores the last search when created, runs searches
 * that arrive as links, and follows the search the in-app browser shows.
 */
export const HomeScreen = memo(function HomeScreen(props: HomeScreenProps) {
  // Memoised: the shell draws again for every change of the notices, which the page does not show.
  return (
    <ErrorShownProvider>
      <HomePage {...props} />
    </ErrorShownProvider>
  );
});
