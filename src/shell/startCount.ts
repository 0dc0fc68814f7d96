import type { PreferencesStore } from '../platform';
import { preferenceKeys } from '../search_model';

/** The stored start count at which this start shows the rating prompt: the sixth start. */
const RATING_DUE_COUNT = 5;

function parseCount(stored: string | null): number | undefined {
  if (stored === null) return undefined;
  const count = Number.parseInt(stored, 10);
  // A negative count, or one too large to count on exactly (whose text would turn into "1e+21"), is no count.
  return Number.isSafeInteger(count) && count >= 0 ? count : undefined;
}

/** The count to store at this start: "1" at the first, else one more than the stored count. */
export function startCountUpdate(stored: string | null): string {
  const count = parseCount(stored);
  // A stored text that is no number counts as no count at all, rather than being stored as "NaN".
  return count === undefined ? '1' : String(count + 1);
}

/** Whether this start shows the rating prompt, judged by the count stored before this start. */
export function isRatingDue(stored: string | null): boolean {
  return parseCount(stored) === RATING_DUE_COUNT;
}

/** Stores this start's count. Its read is issued at once, before it returns. */
export async function writeStartCount(preferences: PreferencesStore): Promise<void> {
  const stored = await preferences.get(preferenceKeys.appOpenCount);
  await preferences.set(preferenceKeys.appOpenCount, startCountUpdate(stored));
}

/** Whether the rating prompt is due at this start. Its read is issued at once, before it returns. */
export async function checkStartCount(preferences: PreferencesStore): Promise<boolean> {
  return isRatingDue(await preferences.get(preferenceKeys.appOpenCount));
}

/**
 * Counts this start and tells whether the rating prompt is due. The check's read is issued
 * right after the write's and so before the write itself: it sees the count from before this
 * start. The prompt does not wait for the write.
 */
export function countStart(preferences: PreferencesStore): Promise<boolean> {
  const written = writeStartCount(preferences);
  const due = checkStartCount(preferences);
  // Nobody waits for the write; a failed one only leaves the count where it was.
  written.catch(() => undefined);
  return due;
}
