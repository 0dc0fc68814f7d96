/*
 * Renders a tabbed Ionic page with almost nothing in it, which the benchmark builds and loads
 * beside the app as its reference. The address drives what is shown: the router outlet picks the
 * page for the current path, and the bar at the bottom changes that path. Only the home path has a
 * real page, a search form; the other tabs share an empty one. No state is held here and nothing
 * is fetched.
 */
import {
  IonApp,
  IonBadge,
  IonContent,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { bookmarkOutline, helpBuoyOutline, pricetagOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import { Home } from './Home';

/* Core CSS required for Ionic components to work properly */
import '@ionic/react/css/core.css';

/* Basic CSS for apps built with Ionic */
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/* Optional CSS utils that can be commented out */
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

/* Dark palette following the system setting */
import '@ionic/react/css/palettes/dark.system.css';

// Runs as the module loads, so Ionic's configuration exists before App first renders. Without
// arguments Ionic picks the look from the device: an iPhone user agent gets the iOS style, other
// browsers Material Design.
setupIonicReact();

/**
 * IonPage has to be the root of a routed view, because the outlet animates and hides pages through
 * it.
 */
function Blank() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

/**
 * The href of a tab button must equal a route's path, or a tap leads to an address with no page.
 * The redirect from "/" replaces the history entry, so going back does not land on "/" and bounce
 * forward again. The badge's 2 is fixed text.
 */
export function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/" element={<Navigate to="/home" replace />} />
            <Route path="/home" element={<Home />} />
            <Route path="/saved" element={<Blank />} />
            <Route path="/sell" element={<Blank />} />
            <Route path="/settings" element={<Blank />} />
            <Route path="/support" element={<Blank />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="home" href="/home">
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <IonLabel>Search</IonLabel>
            </IonTabButton>
            <IonTabButton tab="saved" href="/saved">
              <IonIcon icon={bookmarkOutline} aria-hidden="true" />
              <IonLabel>Saved</IonLabel>
            </IonTabButton>
            <IonTabButton tab="sell" href="/sell">
              <IonIcon icon={pricetagOutline} aria-hidden="true" />
              <IonLabel>Sell</IonLabel>
            </IonTabButton>
            <IonTabButton tab="settings" href="/settings">
              <IonIcon icon={settingsOutline} aria-hidden="true" />
              <IonLabel>Settings</IonLabel>
              <IonBadge color="danger">2</IonBadge>
            </IonTabButton>
            <IonTabButton tab="support" href="/support">
              <IonIcon icon={helpBuoyOutline} aria-hidden="true" />
              <IonLabel>Support</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}
