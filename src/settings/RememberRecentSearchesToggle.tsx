/*
 * Shows and changes the setting for remembering opened searches. On mount the toggle starts on,
 * then takes the stored value once the read answers. A change goes the other way, through state,
 * storage and analytics in that order.
 */
import { useEffect, useState } from 'react';
import { IonItem, IonToggle } from '@ionic/react';
import { logAnalyticsEvent } from '../engagement';
import { recentSearchStore } from '../recentSearches';
import { getAnalyticsUserId } from '../search_model';
import { rememberRecentSearchesEvent } from './settingsEvents';

export const REMEMBER_RECENT_SEARCHES_TOGGLE_LABEL = 'Remember recent searches';

/** The toggle's new state: shown, stored (off also clears the list) and reported. */
export async function chooseRememberRecentSearches(remember: boolean, show: (value: boolean) => void): Promise<void> {
  show(remember);
  const saved = recentSearchStore.saveRemember(remember);
  // Attached before the await below, so a failed write is swallowed even while the user id is
  // pending; the change is reported either way.
  saved.catch(() => undefined);
  const userId = await getAnalyticsUserId();
  logAnalyticsEvent(rememberRecentSearchesEvent(remember, userId));
}

/** Whether opened searches are remembered on the device: on until turned off. */
export function RememberRecentSearchesToggle() {
  const [remember, setRemember] = useState(true);
  useEffect(() => {
    // Cleared on unmount, so a read that answers late sets no state.
    let current = true;
    recentSearchStore.readRemember().then(
      (stored) => {
        if (current) setRemember(stored);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return (
    <IonItem>
      <IonToggle
        className="settings-toggle"
        labelPlacement="start"
        justify="space-between"
        checked={remember}
        onIonChange={(event) => {
          void chooseRememberRecentSearches(event.detail.checked, setRemember);
        }}
      >
        {REMEMBER_RECENT_SEARCHES_TOGGLE_LABEL}
      </IonToggle>
    </IonItem>
  );
}
