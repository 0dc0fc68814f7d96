import { appConfig } from '../config';
import type { StorePages } from '../config';
import { getPlatform } from '../platform';
import type { DeviceInfo } from '../platform';
import { preferenceKeys } from '../search_model';

/** How long after one in-app review request the next may be made: 2 h 55 min 40.8 s, in milliseconds. */
export const REVIEW_REQUEST_GAP_MS = 10_540_800;

/** The store page that takes the rating when the in-app review may not be asked for yet. */
export function storePageFor(device: DeviceInfo, pages: StorePages = appConfig.storePages): string {
  return device.isNative() && !device.isAndroid() ? pages.ios : pages.android;
}

// Only a whole decimal number is a time; anything else in the store counts as no time at all.
function parseStoredTime(text: string | null): number | undefined {
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Asks for a rating: the in-app review when it may be requested now (nothing stored, or a
 * stored time that is not later than the clock's), after which the next allowed time is stored;
 * otherwise the app's page in its store, opened outside the app. Neither the review request
 * nor the write is waited for; their outcome is not the prompt's concern.
 */
export async function runReviewGate(clock: () => number = Date.now): Promise<void> {
  const platform = getPlatform();
  const earliest = parseStoredTime(await platform.preferences.get(preferenceKeys.useInAppRatingMinTimestamp));
  const now = clock();
  if (earliest === undefined || earliest <= now) {
    startUnwatched(() => platform.review.requestReview());
    startUnwatched(() =>
      platform.preferences.set(preferenceKeys.useInAppRatingMinTimestamp, String(now + REVIEW_REQUEST_GAP_MS)),
    );
    return;
  }
  platform.navigation.openExternal(storePageFor(platform.device));
}

function startUnwatched(work: () => Promise<void>): void {
  try {
    void work().catch(() => undefined);
  } catch {
    // A plugin that throws before it returns its promise is as unseen as one that rejects.
  }
}
