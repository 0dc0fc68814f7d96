import { logAnalyticsEvent } from '../../../engagement';
import { createOverlay } from '../../../overlays';
import type { OverlayElement } from '../../../overlays';
import { getAnalyticsUserId } from '../../../search_model';
import type { SearchArgs } from '../../../search_model';
import { describeReset } from './resetUndo';
import type { ResetCause, ResetUndo } from './resetUndo';
import { UNDO_BUTTON_TEXT } from './resetUndoTexts';
import { undoReset } from './undoReset';
import type { UndoTarget } from './undoReset';
import './resetUndoToast.css';

/** How long the toast offers its Undo; then it goes and the reset stands. */
export const RESET_UNDO_DURATION_MS = 5000;

// The one toast on screen: a later reset replaces it, and only the latest reset can be undone.
let shown: OverlayElement | undefined;
let latestTurn = 0;

/** The tab bar, when it is drawn: the toast stands just above it rather than over it. */
function tabBar(): HTMLElement | undefined {
  const bar = document.querySelector<HTMLElement>('ion-tab-bar');
  return bar !== null && bar.getClientRects().length > 0 ? bar : undefined;
}

async function logUndo(undo: ResetUndo): Promise<void> {
  const userId = await getAnalyticsUserId();
  logAnalyticsEvent({ category: 'Search_Form', action: 'Undo', label: undo.text, user_id: userId });
}

/**
 * Shows a toast naming what the tap cleared, with Undo, when it cleared something; Ionic's toast
 * is a polite status region, so screen readers hear its text. A tap that cleared nothing leaves
 * any toast on screen as it is.
 */
export async function showResetUndo(target: UndoTarget, cause: ResetCause, before: SearchArgs, after: SearchArgs): Promise<void> {
  const undo = describeReset(cause, before, after);
  if (undo === null) return;
  latestTurn += 1;
  const turn = latestTurn;
  void shown?.dismiss();
  shown = undefined;
  const toast = await createOverlay('toast', {
    message: undo.text,
    duration: RESET_UNDO_DURATION_MS,
    position: 'bottom',
    positionAnchor: tabBar(),
    cssClass: 'reset-undo-toast',
    buttons: [
      {
        text: UNDO_BUTTON_TEXT,
        handler: () => {
          undoReset(undo, target);
          void logUndo(undo).catch(() => undefined);
        },
      },
    ],
  });
  // A later reset came while this one's code or element was on its way.
  if (turn !== latestTurn) {
    toast.remove();
    return;
  }
  shown = toast;
  void toast.onDidDismiss().then(() => {
    if (shown === toast) shown = undefined;
  });
  await toast.present();
}
