import { Capacitor } from '@capacitor/core';
import type { ShareContent, ShareOutcome, ShareService } from './Platform';

// The message both native share plugins reject with when the user closes the sheet.
const NATIVE_CANCEL_MESSAGE = 'Share canceled';

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

async function shareNatively(content: ShareContent): Promise<ShareOutcome> {
  const { Share } = await import('@capacitor/share');
  try {
    await Share.share({ title: content.title, text: content.title, url: content.url, dialogTitle: content.title });
    return 'shared';
  } catch (error) {
    if (errorMessage(error) === NATIVE_CANCEL_MESSAGE) return 'cancelled';
    throw error;
  }
}

/**
 * The browser's share sheet where it has one, else the clipboard. A browser that refuses the
 * sheet (no user gesture left after a long check, data it will not share) still gets the
 * address onto the clipboard; one the user dismissed is cancelled, not failed.
 */
export async function shareOnWeb(content: ShareContent): Promise<ShareOutcome> {
  const data = { title: content.title, url: content.url };
  // Browsers without the Web Share API lack both members, whatever the type declarations say.
  const { share, canShare } = navigator as Partial<Navigator>;
  if (share !== undefined && (canShare === undefined || canShare.call(navigator, data))) {
    try {
      await share.call(navigator, data);
      return 'shared';
    } catch (error) {
      if (errorName(error) === 'AbortError') return 'cancelled';
      if (errorName(error) !== 'NotAllowedError' && errorName(error) !== 'TypeError') throw error;
    }
  }
  // Without the Clipboard API (an insecure origin) this throws, and the share is reported failed.
  await navigator.clipboard.writeText(content.url);
  return 'copied';
}

export const appShare: ShareService = {
  share(content) {
    return Capacitor.isNativePlatform() ? shareNatively(content) : shareOnWeb(content);
  },
};
