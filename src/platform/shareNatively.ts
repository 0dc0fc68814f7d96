import type { ShareContent, ShareOutcome } from './Platform';

// The message both native share plugins reject with when the user closes the sheet.
const NATIVE_CANCEL_MESSAGE = 'Share canceled';

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The system share sheet through the bridge's share plugin; a sheet the user closed is cancelled. */
export async function shareNatively(content: ShareContent): Promise<ShareOutcome> {
  const { Share } = await import('@capacitor/share');
  try {
    await Share.share({ title: content.title, text: content.title, url: content.url, dialogTitle: content.title });
    return 'shared';
  } catch (error) {
    if (errorMessage(error) === NATIVE_CANCEL_MESSAGE) return 'cancelled';
    throw error;
  }
}
