import type { ShareContent, ShareOutcome } from './Platform';

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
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
