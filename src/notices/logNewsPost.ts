import { logAnalyticsEvent } from '../engagement';
import { getAnalyticsUserId } from '../search_model';
import type { Notice } from './Notice';
import { newsPostEvent } from './newsPostEvent';

/** Logs a News_Post event for a notice once the analytics user id is known; not waited for. */
export function logNewsPost(action: 'Open' | 'Delete', notice: Pick<Notice, 'subject' | 'id'>): void {
  void getAnalyticsUserId()
    .then((userId) => {
      logAnalyticsEvent(newsPostEvent(action, notice, userId));
    })
    .catch(() => undefined);
}
