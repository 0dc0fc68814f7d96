import { useState } from 'react';
import { IonItem, IonLabel, IonList, IonListHeader, IonSpinner } from '@ionic/react';
import { API_CALL_STATUS_ERROR, API_CALL_STATUS_SUCCESS, modalIds, openModal } from '../search_model';
import type { ApiCallStatus } from '../search_model';
import { useSearchDispatch } from '../validation';
import { logNewsPost } from './logNewsPost';
import type { Notice } from './Notice';
import { useNoticeApiCallStatus, useNoticeGroup, useNoticeUserState } from './noticeHooks';
import { NoticeListItem } from './NoticeListItem';
import { NoticeModal } from './NoticeModal';
import './notices.css';

const NEWS_HEADING_ID = 'notice-news-heading';

/** The fetch has ended, one way or the other, so the list can show what there is. */
const settledStatuses: readonly ApiCallStatus[] = [API_CALL_STATUS_SUCCESS, API_CALL_STATUS_ERROR];

/**
 * The "News" section of the Settings screen: every kept notice, read or not, and the modal
 * of the one the user opens.
 */
export function NoticeList() {
  const dispatch = useSearchDispatch();
  const status = useNoticeApiCallStatus();
  const all = useNoticeGroup('all');
  const [read, addRead] = useNoticeUserState('read');
  const [, addDeleted] = useNoticeUserState('deleted');
  // Kept after the modal closes, so the modal still has its content while it animates away.
  const [selected, setSelected] = useState<Notice>();

  const open = (notice: Notice) => {
    setSelected(notice);
    dispatch(openModal({ value: modalIds.settings }));
    addRead(notice.id);
    logNewsPost('Open', notice);
  };

  const settled = settledStatuses.includes(status);
  return (
    <section className="notice-news" aria-labelledby={NEWS_HEADING_ID}>
      {/* Outside the list, whose children may only be its items. */}
      <IonListHeader>
        <IonLabel id={NEWS_HEADING_ID} role="heading" aria-level={2}>
          News
        </IonLabel>
      </IonListHeader>
      <IonList className="notice-list" aria-busy={!settled}>
        {!settled && (
          <IonItem lines="none">
            <IonSpinner className="notice-list-spinner" aria-hidden="true" />
            <span className="visually-hidden">Loading news</span>
          </IonItem>
        )}
        {settled && all.size === 0 && (
          <IonItem lines="none" disabled>
            <IonLabel>You're all caught up!</IonLabel>
          </IonItem>
        )}
        {settled &&
          [...all.values()].map((notice) => (
            <NoticeListItem
              key={notice.id}
              notice={notice}
              unread={!read.has(notice.id)}
              onOpen={open}
              onMarkRead={addRead}
              onDelete={addDeleted}
            />
          ))}
      </IonList>
      <NoticeModal notice={selected} />
    </section>
  );
}
