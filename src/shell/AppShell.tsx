import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { loadNoticeCarousel, notifyNewNotices, useUnreadNotices } from '../notices';
import { getPlatform } from '../platform';
import { getAnalyticsUserId } from '../search_model';
import { useDarkAppearance, useSearchSelector } from '../validation';
import { applyTheme } from './applyTheme';
import { configureBackgroundFetch } from './configureBackgroundFetch';
import { dismissFirstScreen, prefetchAfterStart, rememberFirstScreenTheme } from '../startup';
import { RouteLayout } from './RouteLayout';
import { countStart } from './startCount';
import { useDeviceListeners } from './useDeviceListeners';

const NoticeCarousel = lazy(loadNoticeCarousel);

/** Drawn with the carousel, once its code is here: the page's first screen goes when the carousel shows. */
function FirstScreenGone() {
  useEffect(() => {
    dismissFirstScreen();
  }, []);
  return null;
}

/** The service worker and its update toast, fetched once the first page is drawn and the page is idle. */
const loadAppUpdates = (): Promise<void> => import('./offerAppUpdates').then((module) => module.offerAppUpdates());

// One start per page load, however often the shell's effects run (strict mode runs them twice).
let ratingDueAtThisStart: Promise<boolean> | undefined;

function ratingDue(): Promise<boolean> {
  ratingDueAtThisStart ??= countStart(getPlatform().preferences);
  return ratingDueAtThisStart;
}

/**
 * The root of the user interface, inside the search store and the `NoticeStore`. At its first
 * display it configures the background notice check (iOS, once per process), counts the
 * start (the rating prompt is due on the sixth), reads the analytics user id, and listens to
 * the colour scheme, the hardware back button, the in-app browser and the network. It keeps
 * the page's dark palette and the system bars in step with the theme. Once the first page is
 * drawn and the page idle, the web app's service worker is registered; a new version waiting
 * to take over is offered in a toast.
 *
 * While unread modal notices exist the notice carousel fills the screen; otherwise the route
 * layout does (`/` → `/apphome`; `/apphome` home screen; `/history` and `/sell` nothing;
 * `/account` Settings; `/results` and `/trends` the home screen too; any other path
 * → `/apphome`). A link's path is not
 * redirected by the shell: the home screen at `/results` or `/trends` reads the path and
 * query from `useLocation()` and then replaces the location with `/apphome` itself, so the
 * link can never be lost to a redirect that happens before it is read.
 */
export function AppShell() {
  const [analyticsUserId, setAnalyticsUserId] = useState('');
  const [primaryWebViewUrl, setPrimaryWebViewUrl] = useState('');
  const [displayRatingCta, setDisplayRatingCta] = useState(false);
  const theme = useSearchSelector((state) => state.search.ui.theme.value);
  const dark = useDarkAppearance();
  const showCarousel = useUnreadNotices('modal').size > 0;

  useEffect(() => {
    const platform = getPlatform();
    configureBackgroundFetch(platform, () => notifyNewNotices());
    let active = true;
    ratingDue().then(
      (due) => {
        if (active && due) setDisplayRatingCta(true);
      },
      () => undefined,
    );
    getAnalyticsUserId().then(
      (id) => {
        if (active) setAnalyticsUserId(id);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);

  useDeviceListeners({ onPrimaryWebViewUrl: setPrimaryWebViewUrl });

  useEffect(() => prefetchAfterStart(loadAppUpdates), []);

  useEffect(() => {
    applyTheme(dark);
    rememberFirstScreenTheme(theme);
  }, [theme, dark]);

  const endRatingPrompt = useCallback(() => {
    setDisplayRatingCta(false);
  }, []);

  return (
    <IonApp>
      {showCarousel ? (
        <Suspense fallback={null}>
          <NoticeCarousel />
          <FirstScreenGone />
        </Suspense>
      ) : (
        <RouteLayout
          analyticsUserId={analyticsUserId}
          primaryWebViewUrl={primaryWebViewUrl}
          displayRatingCta={displayRatingCta}
          onRatingPromptEnd={endRatingPrompt}
        />
      )}
    </IonApp>
  );
}
