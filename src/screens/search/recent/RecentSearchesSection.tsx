/*
 * Shows the stored recent searches and carries out their use, deletion and clearing. The list
 * stays in `recentSearchStore`; the component subscribes to it, so a removal or a clear shows once
 * the store reports a new list. Home rows and modal rows come from one helper, which tags each
 * action with the place it was made in for the analytics events. The Clear buttons only set
 * `confirming`; that opens an alert, and the alert's handler does the clearing. Outcomes are told
 * to screen readers through one status text.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonList, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { logAnalyticsEvent } from '../../../engagement';
import { useModalLabel, useOverlayWhileOpen } from '../../../overlays';
import type { OverlayOptions } from '../../../overlays';
import {
  recentSearchDeletedEvent,
  recentSearchesClearedEvent,
  recentSearchStore,
  recentSearchUsedEvent,
} from '../../../recentSearches';
import type { RecentSearch, RecentSearchPlace } from '../../../recentSearches';
import { getAnalyticsUserId, loadSearch } from '../../../search_model';
import type { AnalyticsEvent } from '../../../engagement';
import { useSearchDispatch } from '../../../validation';
import { RecentSearchRow } from './RecentSearchRow';
import { recentSearchTexts as texts } from './recentSearchTexts';
import './RecentSearchesSection.css';

/** The rows the home screen shows; "Show all" opens the rest. */
export const HOME_ROWS = 3;
/**
 * The wording counts in whole minutes at its finest, so a faster tick would redraw the rows
 * without changing them.
 */
const CLOCK_TICK_MS = 60_000;

/**
 * Takes a function because the event cannot be built before the user id is read. Callers do not
 * wait for it, and a failed read drops the event without disturbing the user's action.
 */
function report(event: (userId: string) => AnalyticsEvent): void {
  getAnalyticsUserId().then(
    (userId) => {
      logAnalyticsEvent(event(userId));
    },
    () => undefined,
  );
}

/** The time the rows' "how long ago" is told against, moved on every minute. */
function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => {
      setNow(Date.now());
    }, CLOCK_TICK_MS);
    // Without this the timer would go on after the section is removed.
    return () => {
      clearInterval(timer);
    };
  }, []);
  return now;
}

/**
 * The recent searches below the Search card: a heading with "Clear", the newest rows and
 * "Show all" for the whole list in a modal. A tap fills the form with the search and opens
 * nothing; the user presses Search. Drawn once the page is (`isOpen`), with the list read then.
 */
export function RecentSearchesSection({ isOpen }: { isOpen: boolean }) {
  const dispatch = useSearchDispatch();
  // React compares the snapshots by identity, so `list` must return the same array until the
  // contents change; a new array at each call would redraw without end. Both functions are passed
  // detached from the store and must not rely on `this`.
  const list = useSyncExternalStore(recentSearchStore.subscribe, recentSearchStore.list);
  const [allShown, setAllShown] = useState(false);
  // Holds the place where Clear was pressed and is also the alert's open flag: `undefined` means
  // closed.
  const [confirming, setConfirming] = useState<RecentSearchPlace | undefined>(undefined);
  const [announcement, setAnnouncement] = useState('');
  const section = useRef<HTMLElement>(null);
  const now = useClock();
  const modalLabel = useModalLabel(texts.listTitle);

  useEffect(() => {
    // Runs each time the page becomes open. A failed read is dropped, and the section goes on with
    // the list the store holds.
    if (isOpen) recentSearchStore.refresh().catch(() => undefined);
  }, [isOpen]);

  const use = useCallback(
    (entry: RecentSearch, place: RecentSearchPlace) => {
      // Only the search arguments and the search type go back into the form; the entry's time and
      // address stay behind.
      dispatch(loadSearch({ value: JSON.stringify({ arg: entry.arg }), searchType: entry.searchType }));
      setAllShown(false);
      setAnnouncement(texts.filled);
      // The filled form and its Search button are at the top of the page.
      void section.current?.closest('ion-content')?.scrollToTop(300);
      report((userId) => recentSearchUsedEvent(place, userId));
    },
    [dispatch],
  );
  const remove = useCallback((entry: RecentSearch, title: string, place: RecentSearchPlace) => {
    // The deletion is announced only once the store has finished it; after a failure nothing is
    // said.
    recentSearchStore.remove(entry.address).then(
      () => {
        setAnnouncement(texts.deleted(title));
      },
      () => undefined,
    );
    // Sent at the press, without waiting for the store's answer.
    report((userId) => recentSearchDeletedEvent(place, userId));
  }, []);

  const clearAlert: OverlayOptions['alert'] = {
    header: texts.confirmClearHeader,
    message: texts.confirmClearMessage,
    buttons: [
      { text: texts.cancel, role: 'cancel' },
      {
        text: texts.clear,
        role: 'destructive',
        handler: () => {
          // Place and count belong to the drawing this handler was made in, so clearing a list of
          // five reports five, even though the store is empty by the time the event is sent.
          const place = confirming ?? 'Home Screen';
          const count = list.length;
          recentSearchStore.clear().then(
            () => {
              setAllShown(false);
              setAnnouncement(texts.cleared);
            },
            () => undefined,
          );
          report((userId) => recentSearchesClearedEvent(place, count, userId));
        },
      },
    ],
  };
  useOverlayWhileOpen('alert', {
    isOpen: confirming !== undefined,
    options: clearAlert,
    // Needed however the alert closes: if `confirming` kept its value, `isOpen` would stay true,
    // and pressing the same Clear again would change nothing.
    onDidDismiss: () => {
      setConfirming(undefined);
    },
  });

  const status = (
    <span className="visually-hidden" role="status">
      {announcement}
    </span>
  );
  // This return must stay below the hooks, which React needs in the same order at every drawing.
  // The status is still returned for an empty list, so the "cleared" text has a place after the
  // rows are gone.
  if (!isOpen || list.length === 0) return status;

  // The address serves as the row's key and is also what `remove` deletes by, so it has to be
  // unique within the list.
  const rows = (entries: readonly RecentSearch[], place: RecentSearchPlace) =>
    entries.map((entry) => (
      <RecentSearchRow
        key={entry.address}
        entry={entry}
        now={now}
        onUse={(chosen) => {
          use(chosen, place);
        }}
        onDelete={(chosen, title) => {
          remove(chosen, title, place);
        }}
      />
    ));

  return (
    <section ref={section} className="recent-searches" aria-labelledby="recent-searches-heading">
      <div className="recent-searches-head">
        <h2 id="recent-searches-heading">{texts.heading}</h2>
        <IonButton
          fill="clear"
          size="small"
          onClick={() => {
            setConfirming('Home Screen');
          }}
        >
          {texts.clear}
        </IonButton>
      </div>
      <IonList lines="full" className="recent-searches-list recent-searches-card">
        {rows(list.slice(0, HOME_ROWS), 'Home Screen')}
      </IonList>
      {list.length > HOME_ROWS && (
        <IonButton
          className="recent-searches-all"
          fill="clear"
          expand="block"
          onClick={() => {
            setAllShown(true);
          }}
        >
          {texts.showAll}
        </IonButton>
      )}
      {status}
      <IonModal
        className="recent-searches-modal"
        ref={modalLabel}
        // A list emptied while open leaves nothing to show.
        isOpen={allShown && list.length > 0}
        onDidDismiss={() => {
          // A modal can also be dismissed without the Close button. This brings the state back in
          // step, so that "Show all" can open it again.
          setAllShown(false);
        }}
      >
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton
                onClick={() => {
                  setAllShown(false);
                }}
              >
                {texts.close}
              </IonButton>
            </IonButtons>
            <IonTitle>{texts.listTitle}</IonTitle>
            <IonButtons slot="end">
              <IonButton
                color="danger"
                onClick={() => {
                  setConfirming('All Recent Searches');
                }}
              >
                {texts.clear}
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList lines="full" className="recent-searches-list">
            {rows(list, 'All Recent Searches')}
          </IonList>
        </IonContent>
      </IonModal>
    </section>
  );
}
