import { useEffect, useRef } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import { getPlatform } from '../platform';
import { closeModal, FLAG_ON, preferenceKeys, setCloseValidatedModalRequested } from '../search_model';
import type { SearchDispatch, SearchRootState } from '../validation';
import { useSearchDispatch } from '../validation';
import { backButtonAction } from './backButtonAction';
import type { BackButtonAction } from './backButtonAction';
import { watchNetwork } from './watchNetwork';
import type { KnownConnection } from './watchNetwork';

/**
 * Above Ionic's overlays (100): the modal stack of the search state, not the order of Ionic's
 * overlays, decides what the back button closes, and an advanced-filters modal must not be
 * dismissed without its validation.
 */
const SHELL_BACK_BUTTON_PRIORITY = 101;

function currentPath(): string {
  return new URL(getPlatform().navigation.currentHref()).pathname;
}

/** Carries out the back button's rule; false when the press is left to the platform's own handling. */
function runBackButtonAction(action: BackButtonAction, dispatch: SearchDispatch): boolean {
  switch (action) {
    case 'requestAdvancedClose':
      dispatch(setCloseValidatedModalRequested({ value: FLAG_ON }));
      return true;
    case 'closeTopModal':
      dispatch(closeModal({ value: 'top' }));
      return true;
    case 'minimize':
      getPlatform()
        .lifecycle.minimize()
        .catch(() => undefined);
      return true;
    case 'none':
      return false;
  }
}

export interface DeviceListenerCallbacks {
  onPrimaryWebViewUrl: (url: string) => void;
}

/**
 * The shell's listeners on the device and the in-app browser: the hardware back button,
 * the browser's two events, and the network status with its first query.
 */
export function useDeviceListeners({ onPrimaryWebViewUrl }: DeviceListenerCallbacks): void {
  const dispatch = useSearchDispatch();
  // Kept outside the effect so that a remount in strict mode does not forget the last state.
  const knownConnection = useRef<KnownConnection>({ last: undefined });
  const onUrl = useRef(onPrimaryWebViewUrl);
  useEffect(() => {
    onUrl.current = onPrimaryWebViewUrl;
  }, [onPrimaryWebViewUrl]);

  useEffect(() => {
    const onBackButton = (event: Event): void => {
      (event as BackButtonEvent).detail.register(SHELL_BACK_BUTTON_PRIORITY, (processNextHandler) => {
        // Read the stack as it stands at the press, not as it stood at the last render.
        dispatch((innerDispatch: SearchDispatch, getState: () => SearchRootState) => {
          const action = backButtonAction(getState().search.ui.openModals.value, currentPath());
          if (!runBackButtonAction(action, innerDispatch)) processNextHandler();
        });
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [dispatch]);

  useEffect(() => {
    const { browser, preferences } = getPlatform();
    const offUrl = browser.onPrimaryWebViewUrlChange(({ url }) => {
      onUrl.current(url);
    });
    const offNotice = browser.onExtLinkNoticeDismiss(({ showExtLinkNotice }) => {
      preferences.set(preferenceKeys.appShowExtLinkNotice, showExtLinkNotice ? 'true' : 'false').catch(() => undefined);
    });
    return () => {
      offUrl();
      offNotice();
    };
  }, []);

  useEffect(() => watchNetwork(getPlatform().network, dispatch, knownConnection.current), [dispatch]);
}
