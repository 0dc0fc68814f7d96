import { getPlatform } from '../platform';
import type { PreferencesStore } from '../platform';
import type { NoticeUserState, NoticeUserStateKey } from './NoticeUserState';
import { noticeStorageKey } from './NoticeUserState';

/**
 * The id set in a stored text. Absent, unreadable or non-array text is the empty set; in
 * an array, members that are not safe integers are dropped and the rest kept in order.
 */
export function parseNoticeIdSet(text: string | null): Set<number> {
  if (text === null) {
    return new Set();
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return new Set();
  }
  if (!Array.isArray(parsed)) {
    return new Set();
  }
  return new Set(parsed.filter((member): member is number => Number.isSafeInteger(member)));
}

/** Reads one of the user's sets from its preference key. */
export async function readNoticeSet(
  key: NoticeUserStateKey,
  preferences: PreferencesStore = getPlatform().preferences,
): Promise<Set<number>> {
  return parseNoticeIdSet(await preferences.get(noticeStorageKey(key)));
}

/** Stores one of the user's sets as the JSON array of its ids, in insertion order. */
export async function writeNoticeSet(
  key: NoticeUserStateKey,
  set: ReadonlySet<number>,
  preferences: PreferencesStore = getPlatform().preferences,
): Promise<void> {
  await preferences.set(noticeStorageKey(key), JSON.stringify([...set]));
}

/** Reads the three sets one after another: `deleted`, `notified`, `read`. */
export async function readNoticeSets(
  preferences: PreferencesStore = getPlatform().preferences,
): Promise<NoticeUserState> {
  const deleted = await readNoticeSet('deleted', preferences);
  const notified = await readNoticeSet('notified', preferences);
  const read = await readNoticeSet('read', preferences);
  return { deleted, notified, read };
}
