import { lazy, startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { whenIdleAndTypingPaused } from '../platform';
import type { SettingsScreen } from '../settings';
import { prefetchAfterStart } from '../startup';
import { createSettingsScreenPlace } from './settingsScreenPlace';
import './SettingsPage.css';

type SettingsScreenComponent = typeof SettingsScreen;

let settingsScreen: SettingsScreenComponent | undefined;
let settingsFetch: Promise<SettingsScreenComponent> | undefined;

/** Fetches the Settings page's code once (again after a failure). */
function loadSettingsScreen(): Promise<SettingsScreenComponent> {
  settingsFetch ??= import('../settings').then(
    (module) => (settingsScreen = module.SettingsScreen),
    (error: unknown) => {
      settingsFetch = undefined;
      throw error;
    },
  );
  return settingsFetch;
}

const FetchedSettingsScreen = lazy(() => loadSettingsScreen().then((component) => ({ default: component })));

const place = createSettingsScreenPlace();

// The screen built ahead is drawn into this element, which moves between the hidden page it is
// built in and the route's page: moving it keeps every element (and its state) as it is.
let contentAhead: HTMLDivElement | undefined;
let hiddenPage: HTMLDivElement | null = null;

function settingsContentAhead(): HTMLDivElement {
  if (contentAhead === undefined) {
    contentAhead = document.createElement('div');
    contentAhead.className = 'settings-screen-content';
  }
  return contentAhead;
}

/** Back into the hidden page, where it is out of view, of the screen reader and of Tab. */
function hideSettingsContentAhead(): void {
  const content = settingsContentAhead();
  if (hiddenPage === null) content.remove();
  else hiddenPage.appendChild(content);
}

function keepHiddenPage(element: HTMLDivElement | null): void {
  hiddenPage = element;
  // The route's page may have taken the content in already.
  if (element !== null && settingsContentAhead().parentNode === null) element.appendChild(settingsContentAhead());
}

/**
 * Builds the Settings screen once the first page is drawn and the page is idle, in a page hidden
 * as Ionic hides a page not shown, so that the tab's first tap has only to show it. Its code is
 * fetched first, when idle; the build follows in a later idle moment with no typing, as a
 * transition, so that a tap or key meanwhile goes first. Nothing is built where the route has
 * drawn the screen itself.
 */
export function SettingsScreenBuiltAhead() {
  const [Screen, setScreen] = useState<SettingsScreenComponent>();

  useEffect(() => {
    let cancelled = false;
    let cancelBuild: (() => void) | undefined;
    const cancelFetch = prefetchAfterStart(() =>
      loadSettingsScreen().then((component) => {
        if (cancelled) return;
        cancelBuild = whenIdleAndTypingPaused(() => {
          if (!place.claimAhead()) return;
          startTransition(() => {
            setScreen(() => component);
          });
        });
      }),
    );
    return () => {
      cancelled = true;
      cancelFetch();
      cancelBuild?.();
    };
  }, []);

  if (Screen === undefined) return null;
  return (
    <div className="ion-page ion-page-hidden" aria-hidden="true" ref={keepHiddenPage}>
      {createPortal(<Screen />, settingsContentAhead())}
    </div>
  );
}

/** The route's page takes in the screen built ahead before the page is first drawn, and gives it back if it goes. */
function SettingsScreenTakenIn() {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    slot.current?.appendChild(settingsContentAhead());
    return hideSettingsContentAhead;
  }, []);
  return <div className="settings-screen-slot" ref={slot} />;
}

/** The Settings screen drawn by the route's page itself: a visit before the screen was built ahead. */
function SettingsScreenDrawnHere() {
  // Code that has come is drawn directly: Suspense would hold it back for its retry throttle. Kept so,
  // so that the page is never built anew.
  const [ReadyScreen] = useState(() => settingsScreen);
  if (ReadyScreen) return <ReadyScreen />;
  return (
    <Suspense
      fallback={
        <IonContent>
          <div className="ion-padding ion-text-center">
            <IonSpinner name="crescent" aria-label="Loading settings" />
          </div>
        </IonContent>
      }
    >
      <FetchedSettingsScreen />
    </Suspense>
  );
}

// One page element from the first drawing on: a page that the router meets only once its code
// has come would replace the one it moved in, and a link arriving meanwhile leaves it undrawn.
export function SettingsPage() {
  const [way] = useState(() => place.enterRoute());
  return <IonPage>{way === 'adopt' ? <SettingsScreenTakenIn /> : <SettingsScreenDrawnHere />}</IonPage>;
}
