import {
  API_CALL_STATUS_ERROR,
  API_CALL_STATUS_IN_PROGRESS,
  API_CALL_STATUS_SUCCESS,
} from '../search_model';
import { fetchServedNotices } from './fetchServedNotices';
import { startLoadingClassifier } from './loadClassifyNotices';
import type { NoticeDispatch } from './noticeActions';
import { addToNoticeSet, setApiCallStatus, setError, setNotices } from './noticeActions';
import type { NoticeDeps } from './noticeDeps';
import { devicePlatformName, resolveNoticeDeps } from './noticeDeps';
import { readNoticeSets, writeNoticeSet } from './noticeSetStorage';
import { createEmptyNoticeUserState, noticeUserStateKeys } from './NoticeUserState';
import { pruneNoticeSets } from './pruneNoticeSets';

/**
 * The `NoticeStore`'s one fetch at start: reads the stored sets, fetches and classifies
 * the notices, prunes the stored sets of ids no longer served (and of read update
 * requests), writes back the sets that lost ids, and loads notices and sets into the store.
 * A failed fetch (or a classifier chunk that could not be loaded) sets the error status
 * and leaves the stored sets untouched.
 *
 * The pruned sets are written before anything is shown, and the status, the notices and
 * the sets reach the store together: that way no notice already read can flash up as
 * unread while the writes are under way, and no id the user adds can be overwritten by a
 * pruning write issued after it.
 */
export async function runNoticeStartup(dispatch: NoticeDispatch, deps?: NoticeDeps): Promise<void> {
  const { platform, client, appVersion } = resolveNoticeDeps(deps);
  const stored = await readNoticeSets(platform.preferences);
  dispatch(setApiCallStatus(API_CALL_STATUS_IN_PROGRESS));
  const classifier = startLoadingClassifier();
  const reply = await fetchServedNotices(client);
  const loaded = await classifier;
  const fail = (error: unknown) => {
    dispatch(setApiCallStatus(API_CALL_STATUS_ERROR));
    dispatch(setError(error));
  };
  if (!reply.ok) {
    fail(reply.error);
    return;
  }
  // Without its classifier the reply cannot be used, just as when the fetch fails.
  if (!loaded.ok) {
    fail(loaded.error);
    return;
  }
  const { classifyNotices } = loaded;
  const options = { appVersion, platform: devicePlatformName(platform.device) };
  const full = classifyNotices(reply.served, createEmptyNoticeUserState(), options);
  const kept = classifyNotices(reply.served, stored, options);
  const pruned = pruneNoticeSets(stored, full);
  for (const key of pruned.changed) {
    await writeNoticeSet(key, pruned.sets[key], platform.preferences);
  }
  dispatch(setApiCallStatus(API_CALL_STATUS_SUCCESS));
  dispatch(setNotices(kept));
  for (const key of noticeUserStateKeys) {
    for (const id of pruned.sets[key]) {
      dispatch(addToNoticeSet[key](id));
    }
  }
}
