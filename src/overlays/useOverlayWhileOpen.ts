import { useEffect, useRef } from 'react';
import { createOverlay } from './overlayModules';
import type { OverlayElement, OverlayKind, OverlayOptions } from './overlayModules';

export interface OverlayWhileOpenProps<K extends OverlayKind> {
  isOpen: boolean;
  /** Read when the overlay opens. */
  options: OverlayOptions[K];
  /** The overlay went away: dismissed by the user or its own timer, or it could not be shown. */
  onDidDismiss: () => void;
}

/**
 * Shows an Ionic overlay while `isOpen` holds, as Ionic React's inline overlays do, but with the
 * overlay's code fetched when it first opens. Closing, or leaving the page, dismisses it. When
 * its code cannot be fetched, the overlay counts as dismissed at once, so that the state that
 * opened it does not stay stuck open.
 */
export function useOverlayWhileOpen<K extends OverlayKind>(kind: K, { isOpen, options, onDidDismiss }: OverlayWhileOpenProps<K>): void {
  const latest = useRef({ options, onDidDismiss });
  useEffect(() => {
    latest.current = { options, onDidDismiss };
  });

  useEffect(() => {
    if (!isOpen) return undefined;
    let ended = false;
    let shown: OverlayElement | undefined;
    createOverlay(kind, latest.current.options)
      .then((overlay) => {
        if (ended) {
          overlay.remove();
          return undefined;
        }
        shown = overlay;
        void overlay.onDidDismiss().then(() => {
          latest.current.onDidDismiss();
        });
        return overlay.present();
      })
      .catch(() => {
        if (!ended) latest.current.onDidDismiss();
      });
    return () => {
      ended = true;
      void shown?.dismiss();
    };
  }, [kind, isOpen]);
}
