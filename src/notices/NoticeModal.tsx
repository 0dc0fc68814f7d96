import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { useModalLabel } from '../overlays';
import { closeModal, modalIds } from '../search_model';
import { useSearchDispatch, useSearchSelector } from '../validation';
import { isNoticeModalOpen } from './isNoticeModalOpen';
import { logNewsPost } from './logNewsPost';
import type { Notice } from './Notice';
import { NoticeHtml } from './NoticeHtml';
import { useNoticeUserState } from './noticeHooks';
import { NoticePicture } from './NoticePicture';
import './notices.css';

export interface NoticeModalProps {
  /** The notice the user opened from the list; nothing is shown before the first. */
  notice: Notice | undefined;
}

/**
 * One notice in full, over the Settings screen. It shows while "Settings" tops the modal
 * stack on the Settings route; every way of leaving it takes that entry off again.
 */
export function NoticeModal({ notice }: NoticeModalProps) {
  const dispatch = useSearchDispatch();
  const openModals = useSearchSelector((state) => state.search.ui.openModals.value);
  const { pathname } = useLocation();
  const [, addDeleted] = useNoticeUserState('deleted');
  const label = useModalLabel(notice?.subject ?? '');

  if (notice === undefined) return null;

  // Removes "Settings" only while it is on top, so a second call after a dismissal is harmless.
  const close = () => {
    dispatch(closeModal({ value: modalIds.settings }));
  };
  const remove = () => {
    close();
    addDeleted(notice.id);
    logNewsPost('Delete', notice);
  };

  return (
    // The modal's label is handed to its dialog only when the element is first built: one modal
    // element per notice keeps the label right.
    <IonModal
      key={notice.id}
      className="notice-modal"
      isOpen={isNoticeModalOpen(openModals, pathname)}
      onDidDismiss={close}
      ref={label}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={close}>Close</IonButton>
          </IonButtons>
          {/* The subject is the body's heading, in full: between the two buttons it would be cut short. */}
          <IonButtons slot="end">
            <IonButton color="danger" onClick={remove}>
              Delete
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <article className="notice-modal-body">
          <NoticePicture className="notice-modal-picture" notice={notice} />
          <h2 className="notice-modal-subject">{notice.subject}</h2>
          <NoticeHtml className="notice-html" html={notice.content} />
        </article>
      </IonContent>
    </IonModal>
  );
}
