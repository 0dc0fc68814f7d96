import type { ClassifiedNotices } from './Notice';
import type { NoticeUserState, NoticeUserStateKey } from './NoticeUserState';
import { noticeUserStateKeys } from './NoticeUserState';

/**
 * Ids a set drops besides those no longer served. Read update requests count as unread
 * again at every start, for as long as the service serves them.
 */
const alsoDropped: Readonly<Partial<Record<NoticeUserStateKey, (id: number, full: ClassifiedNotices) => boolean>>> = {
  read: (id, full) => full.modal.get(id)?.type === 'user-action-required-update',
};

export interface PrunedNoticeSets {
  sets: NoticeUserState;
  /** The keys whose set lost at least one id, in the order `deleted`, `notified`, `read`. */
  changed: NoticeUserStateKey[];
}

/**
 * Drops from each stored set every id that is not in the full classification's `all`
 * (classified without any user state), and the ids of `alsoDropped`.
 */
export function pruneNoticeSets(stored: NoticeUserState, full: ClassifiedNotices): PrunedNoticeSets {
  const sets: Record<NoticeUserStateKey, ReadonlySet<number>> = { ...stored };
  const changed: NoticeUserStateKey[] = [];
  for (const key of noticeUserStateKeys) {
    const extra = alsoDropped[key];
    const kept = [...stored[key]].filter((id) => full.all.has(id) && !(extra?.(id, full) ?? false));
    if (kept.length !== stored[key].size) {
      sets[key] = new Set(kept);
      changed.push(key);
    }
  }
  return { sets, changed };
}
