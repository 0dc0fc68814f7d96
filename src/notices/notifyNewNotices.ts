import type { LocalNotification } from '../platform';
import { stripTags, truncateText } from '../search_model';
import { fetchServedNotices } from './fetchServedNotices';
import { startLoadingClassifier } from './loadClassifyNotices';
import type { Notice } from './Notice';
import type { NoticeDeps } from './noticeDeps';
import { devicePlatformName, resolveNoticeDeps } from './noticeDeps';
import { readNoticeSets, writeNoticeSet } from './noticeSetStorage';
import type { NoticeUserState } from './NoticeUserState';

const NOTIFICATION_BODY_LENGTH = 100;

function isNew(notice: Notice, sets: NoticeUserState): boolean {
  return notice.notify && !sets.deleted.has(notice.id) && !sets.notified.has(notice.id) && !sets.read.has(notice.id);
}

/** The local notification that announces a notice: its subject, and its text without tags, cut short. */
export function noticeNotification(notice: Notice): LocalNotification {
  return {
    id: notice.id,
    title: notice.subject,
    body: truncateText(stripTags(notice.content), NOTIFICATION_BODY_LENGTH),
  };
}

/**
 * The background run: fetches the notices and announces every kept `notify` notice that
 * is in none of the stored sets, raising the badge once per notice and scheduling all the
 * notifications in one call; then stores the grown `notified` set. It works on the stored
 * sets only. A failed fetch (or a classifier that could not be loaded) ends the run with
 * nothing announced or written.
 */
export async function notifyNewNotices(deps?: NoticeDeps): Promise<void> {
  const { platform, client, appVersion } = resolveNoticeDeps(deps);
  const stored = await readNoticeSets(platform.preferences);
  const classifier = startLoadingClassifier();
  const reply = await fetchServedNotices(client);
  const loaded = await classifier;
  if (!reply.ok || !loaded.ok) {
    return;
  }
  const classified = loaded.classifyNotices(reply.served, stored, {
    appVersion,
    platform: devicePlatformName(platform.device),
  });
  const notified = new Set(stored.notified);
  const queued: LocalNotification[] = [];
  for (const notice of classified.all.values()) {
    if (!isNew(notice, stored)) {
      continue;
    }
    notified.add(notice.id);
    await platform.badge.increase();
    queued.push(noticeNotification(notice));
  }
  if (queued.length === 0) {
    return;
  }
  await platform.localNotifications.schedule(queued);
  await writeNoticeSet('notified', notified, platform.preferences);
}
