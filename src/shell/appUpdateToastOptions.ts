import type { OverlayOptions } from '../overlays';
import type { AppUpdate } from '../platform';
import { appUpdateTexts } from './appUpdateTexts';

/**
 * The toast that offers a waiting new version: "Reload" hands over to it (the page reloads once
 * it is in control); closing leaves it for the next start. It stays until the user chooses.
 */
export function appUpdateToastOptions(update: AppUpdate): OverlayOptions['toast'] {
  return {
    message: appUpdateTexts.message,
    position: 'top',
    buttons: [
      {
        text: appUpdateTexts.reload,
        handler: () => {
          // A hand-over that fails leaves this version running, as closing would.
          update.apply().catch(() => undefined);
        },
      },
      { text: 'X', role: 'cancel', htmlAttributes: { 'aria-label': appUpdateTexts.close } },
    ],
  };
}
