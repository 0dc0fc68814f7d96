import { createOverlay } from '../overlays';
import type { OverlayOptions } from '../overlays';
import { appServiceWorker } from '../platform';
import type { AppServiceWorker, AppUpdate } from '../platform';
import { appUpdateToastOptions } from './appUpdateToastOptions';

export type PresentToast = (options: OverlayOptions['toast']) => Promise<void>;

const presentToast: PresentToast = async (options) => {
  const toast = await createOverlay('toast', options);
  await toast.present();
};

// One toast for each new version, however often the worker announces it or this is called.
const offered = new WeakSet<AppUpdate>();

/**
 * Registers the web app's service worker and offers each new version that comes to wait in a
 * toast. Fetched and run once the first page is drawn and the page is idle, so that neither its
 * code nor the worker's precaching shares the start.
 */
export function offerAppUpdates(worker: AppServiceWorker = appServiceWorker, present: PresentToast = presentToast): Promise<void> {
  worker.onUpdateReady((update) => {
    if (offered.has(update)) return;
    offered.add(update);
    // A toast whose code cannot be fetched leaves the new version for the next start.
    present(appUpdateToastOptions(update)).catch(() => undefined);
  });
  return worker.register();
}
