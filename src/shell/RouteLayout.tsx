import { lazy, Suspense, useEffect } from 'react';
import type { ComponentType, ReactElement } from 'react';
import {
  IonBadge,
  IonContent,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { bookmarkOutline, helpBuoyOutline, pricetagOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import { loadRatingPrompt, openSupportForm } from '../engagement';
import type { RatingPromptProps } from '../engagement';
import { useUnreadCount } from '../notices';
import { HomeScreen } from '../screens/search';
import { DeepLinkListener } from './DeepLinkListener';
import { handleTabChange } from './handleTabChange';
import { OfflineModal } from './OfflineModal';
import { routerFuture } from './routerFuture';
import { SettingsPage, SettingsScreenBuiltAhead } from './SettingsPage';
import { shellPaths } from './shellPaths';
import { shellRoutes } from './shellRoutes';
import type { ShellPage } from './shellRoutes';
import type { ShellTab } from './tabAction';
import './ShellTabBar.css';

// Its code comes when it is first to be shown; where that fails, the prompt is simply not shown.
const RatingPrompt = lazy(() =>
  loadRatingPrompt().then(
    (component) => ({ default: component }),
    (): { default: ComponentType<RatingPromptProps> } => ({ default: () => null }),
  ),
);

/** What fills a route that shows nothing of its own. */
function EmptyPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

interface TabEntry {
  tab: ShellTab;
  label: string;
  icon: string;
  /** The tab's route; a tab without one never shows the selected look. */
  href?: string;
}

const tabEntries: readonly TabEntry[] = [
  { tab: 'search', label: 'Search', icon: searchOutline, href: shellPaths.home },
  { tab: 'history', label: 'Saved', icon: bookmarkOutline },
  { tab: 'sell', label: 'Sell', icon: pricetagOutline },
  { tab: 'account', label: 'Settings', icon: settingsOutline, href: shellPaths.account },
  { tab: 'support', label: 'Support', icon: helpBuoyOutline },
];

function onTabTap(tab: ShellTab): void {
  // The Support tab's own action: the support widget's form (nothing happens before it has loaded).
  if (tab === 'support') openSupportForm();
  void handleTabChange(tab);
}

/**
 * A tab without a route is not a tab of Ionic's own (there is no `ion-tab` to select), yet the
 * tabs element would try to select it on every tap and log that it does not exist. The tap has
 * reached the tab button's own handler by the time it bubbles to the bar; it goes no further.
 */
function useRoutelessTabTapsStayInTheBar(): void {
  useEffect(() => {
    const bar = document.querySelector('ion-tab-bar.shell-tab-bar');
    if (bar === null) return;
    const stopRouteless = (event: Event): void => {
      if ((event as CustomEvent<{ href?: string }>).detail.href === undefined) event.stopPropagation();
    };
    bar.addEventListener('ionTabButtonClick', stopRouteless);
    return () => {
      bar.removeEventListener('ionTabButtonClick', stopRouteless);
    };
  }, []);
}

export interface RouteLayoutProps {
  analyticsUserId: string;
  primaryWebViewUrl: string;
  displayRatingCta: boolean;
  onRatingPromptEnd: () => void;
}

/**
 * The router with its routes (`shellRoutes`) and five-tab bar, the listener of addresses that
 * open the app, the offline modal and, while it is due, the rating prompt.
 */
export function RouteLayout({ analyticsUserId, primaryWebViewUrl, displayRatingCta, onRatingPromptEnd }: RouteLayoutProps) {
  const unreadCount = useUnreadCount();
  // The tab bar is drawn with the router: a slice of its own cost the first screen's hand-over a frame.
  useRoutelessTabTapsStayInTheBar();
  const home = <HomeScreen analyticsUserId={analyticsUserId} primaryWebViewUrl={primaryWebViewUrl} />;
  const pages: Record<ShellPage, ReactElement> = {
    home,
    empty: <EmptyPage />,
    settings: <SettingsPage />,
    toHome: <Navigate to={shellPaths.home} replace />,
  };

  return (
    <IonReactRouter future={routerFuture}>
      <DeepLinkListener />
      <IonTabs>
        <IonRouterOutlet>
          {shellRoutes.map(({ path, page }) => (
            <Route key={path} path={path} element={pages[page]} />
          ))}
        </IonRouterOutlet>
        {/* A tab bar is a tab list, not a landmark: the navigation around it is its landmark. */}
        <nav slot="bottom" className="shell-tab-nav" aria-label="Tabs">
          <IonTabBar className="shell-tab-bar">
            {tabEntries.map(({ tab, label, icon, href }) => (
              <IonTabButton
                key={tab}
                tab={tab}
                href={href}
                onClick={() => {
                  onTabTap(tab);
                }}
              >
                <IonIcon icon={icon} aria-hidden="true" />
                <IonLabel>{label}</IonLabel>
                {tab === 'account' && unreadCount > 0 && (
                  <IonBadge color="danger" aria-label={`${unreadCount} unread`}>
                    {unreadCount}
                  </IonBadge>
                )}
              </IonTabButton>
            ))}
          </IonTabBar>
        </nav>
      </IonTabs>
      <OfflineModal />
      <SettingsScreenBuiltAhead />
      {displayRatingCta && (
        <Suspense fallback={null}>
          <RatingPrompt onEnd={onRatingPromptEnd} />
        </Suspense>
      )}
    </IonReactRouter>
  );
}
