import { useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { logAnalyticsEvent } from '../../../engagement';
import { getPlatform } from '../../../platform';
import { getAnalyticsUserId } from '../../../search_model';
import { shareSearch, shareTexts, shareToastText } from '../../../sharing';
import type { ShareSearchDeps } from '../../../sharing';
import { checkSearch, useSearchStore } from '../../../validation';
import type { SearchStore } from '../../../validation';
import { useSetErrorShown } from '../shared/errorShown';
import type { SetErrorShown } from '../shared/errorShownStore';
import { showFormErrors } from '../shared/searchAction';
import { useMessageToast } from '../shared/useMessageToast';
import type { SharePlacement, ShareSearchButtonProps } from './shareSearchButtonModule';
import './ShareSearchButton.css';

function shareDeps(store: SearchStore, setErrorShown: SetErrorShown, labels: ShareSearchDeps['labels']): ShareSearchDeps {
  return {
    checkSearch: () => {
      showFormErrors(setErrorShown);
      return checkSearch(store);
    },
    labels,
    share: (content) => getPlatform().share.share(content),
    getAnalyticsUserId,
    logEvent: logAnalyticsEvent,
    logError: (message, detail) => {
      getPlatform().log.error(message, detail);
    },
  };
}

/** How the button looks where it stands: under the home screen's Search card, or in a toolbar. */
const placementLooks: Readonly<Record<SharePlacement, { expand: 'full' | undefined; size: 'small' | 'default' }>> = {
  home: { expand: 'full', size: 'small' },
  toolbar: { expand: undefined, size: 'default' },
};

/**
 * Shares the search in the form as a link, once the checks of a Search press let it: the
 * system's or the browser's share sheet, else the clipboard with a toast. A spinner shows the
 * wait for the checks; a second press meanwhile does nothing.
 */
export function ShareSearchButton({ makeLabel, modelLabel, placement }: ShareSearchButtonProps) {
  const store = useSearchStore();
  const setErrorShown = useSetErrorShown();
  const [sharing, setSharing] = useState(false);
  const { toast, show: showToast } = useMessageToast();
  const looks = placementLooks[placement];

  const press = (): void => {
    if (sharing) return;
    setSharing(true);
    void shareSearch(shareDeps(store, setErrorShown, { makeLabel, modelLabel }))
      .then((outcome) => {
        const text = shareToastText(outcome);
        if (text !== null) showToast(text);
      })
      .finally(() => {
        setSharing(false);
      });
  };

  return (
    <>
      <IonButton
        className="share-search-button"
        expand={looks.expand}
        fill="clear"
        size={looks.size}
        aria-label={shareTexts.buttonLabel}
        aria-busy={sharing}
        onClick={press}
      >
        {sharing ? (
          <IonSpinner slot="start" name="crescent" aria-hidden="true" />
        ) : (
          <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
        )}
        {shareTexts.button}
      </IonButton>
      <span className="visually-hidden" role="status">
        {sharing ? shareTexts.sharing : ''}
      </span>
      {toast}
    </>
  );
}
