import type { AnalyticsEvent } from '../engagement';
import type { Notice } from './Notice';

/** The analytics label of a notice: its subject and, in brackets, its id. */
export function newsPostLabel(notice: Pick<Notice, 'subject' | 'id'>): string {
  return `${notice.subject} (id: ${notice.id})`;
}

/** The event logged when the user opens a notice from the list or deletes it from its modal. */
export function newsPostEvent(
  action: 'Open' | 'Delete',
  notice: Pick<Notice, 'subject' | 'id'>,
  userId: string,
): AnalyticsEvent {
  return { category: 'News_Post', action, label: newsPostLabel(notice), user_id: userId };
}
