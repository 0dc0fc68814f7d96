/** The user's three id sets, each kept in the order in which ids were added. */
export type NoticeUserStateKey = 'deleted' | 'notified' | 'read';

export type NoticeUserState = Readonly<Record<NoticeUserStateKey, ReadonlySet<number>>>;

/** The order in which the sets are read, pruned and loaded. */
export const noticeUserStateKeys: readonly NoticeUserStateKey[] = ['deleted', 'notified', 'read'];

/** The preference key of each set. */
export const noticeStorageKeys: Readonly<Record<NoticeUserStateKey, string>> = {
  deleted: 'noticesDeleted',
  notified: 'noticesNotified',
  read: 'noticesRead',
};

export function isNoticeUserStateKey(key: string): key is NoticeUserStateKey {
  return (noticeUserStateKeys as readonly string[]).includes(key);
}

/** Throws for a key that is not one of the three sets: callers pass literals, so this is a bug. */
export function assertNoticeUserStateKey(key: string): NoticeUserStateKey {
  if (!isNoticeUserStateKey(key)) {
    throw new Error('Unrecognized NoticeUserState key: ' + key);
  }
  return key;
}

/** The preference key of one set; throws for a key that is not one of the three. */
export function noticeStorageKey(key: string): string {
  if (!isNoticeUserStateKey(key)) {
    throw new Error('Unrecognized NoticeUserState storage key: ' + key);
  }
  return noticeStorageKeys[key];
}

export function createEmptyNoticeUserState(): NoticeUserState {
  return { deleted: new Set(), notified: new Set(), read: new Set() };
}
