import { useState } from 'react';
import { useOverlayWhileOpen } from '../overlays';
import type { AppUpdate } from '../platform';
import { appUpdateToastOptions } from './appUpdateToastOptions';
import { useAppUpdate } from './useAppUpdate';

const noToast = {};

/** Offers a new version of the web app once it is installed and waiting, until the user chooses. */
export function AppUpdateToast() {
  const update = useAppUpdate();
  const [declined, setDeclined] = useState<AppUpdate | undefined>(undefined);
  useOverlayWhileOpen('toast', {
    isOpen: update !== undefined && update !== declined,
    options: update ? appUpdateToastOptions(update) : noToast,
    onDidDismiss: () => {
      setDeclined(update);
    },
  });
  return null;
}
