import { API_CALL_STATUS_ERROR, API_CALL_STATUS_SUCCESS } from '../search_model';
import type { ApiCallStatus } from '../search_model';
import { getPlatform } from '../platform';
import type { PreferencesStore } from '../platform';
import type { NoticeDispatch } from './noticeActions';
import { deleteNotice } from './noticeActions';
import { writeNoticeSet } from './noticeSetStorage';
import type { NoticeState } from './NoticeState';
import type { NoticeUserStateKey } from './NoticeUserState';

/** The sets the store itself keeps in storage; `notified` is the background run's. */
const storedByStore: readonly NoticeUserStateKey[] = ['deleted', 'read'];

function isSettled(status: ApiCallStatus): boolean {
  return status === API_CALL_STATUS_SUCCESS || status === API_CALL_STATUS_ERROR;
}

/**
 * Brings the maps and storage in line with a change of the store's sets, given the state
 * before and after it: a changed `deleted` set removes each of its ids from the maps, and a
 * changed `deleted` or `read` set is written whole once the fetch has settled.
 *
 * A change that arrives together with the settling itself is the start-up run loading the
 * stored sets, which it has already written as far as they changed; it is not written again.
 */
export async function syncNoticeSets(
  prev: NoticeState,
  next: NoticeState,
  dispatch: NoticeDispatch,
  preferences: PreferencesStore = getPlatform().preferences,
): Promise<void> {
  if (prev.deleted !== next.deleted) {
    for (const id of next.deleted) {
      dispatch(deleteNotice(id));
    }
  }
  if (!isSettled(prev.apiCallStatus) || !isSettled(next.apiCallStatus)) {
    return;
  }
  for (const key of storedByStore) {
    if (prev[key] !== next[key]) {
      await writeNoticeSet(key, next[key], preferences);
    }
  }
}
