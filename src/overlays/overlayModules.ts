import type { AlertOptions, ToastOptions } from '@ionic/core/components';

/** The options each kind of overlay takes. */
export interface OverlayOptions {
  alert: AlertOptions;
  toast: ToastOptions;
}

export type OverlayKind = keyof OverlayOptions;

/** What the page needs of an overlay element made by one of Ionic's controllers. */
export interface OverlayElement {
  present: () => Promise<void>;
  dismiss: () => Promise<boolean>;
  onDidDismiss: () => Promise<unknown>;
  remove: () => void;
}

type OverlayLoaders = { [K in OverlayKind]: () => Promise<(options: OverlayOptions[K]) => Promise<OverlayElement>> };

// Each kind's element and controller travel in a chunk of their own, fetched when the first one opens.
const overlayLoaders: OverlayLoaders = {
  alert: () => import('./createAlert').then((module) => module.createAlert),
  toast: () => import('./createToast').then((module) => module.createToast),
};

/** Fetches the kind's code if need be and creates one overlay of it, not yet presented. */
export async function createOverlay<K extends OverlayKind>(kind: K, options: OverlayOptions[K]): Promise<OverlayElement> {
  const load: () => Promise<(options: OverlayOptions[K]) => Promise<OverlayElement>> = overlayLoaders[kind];
  const create = await load();
  return create(options);
}
