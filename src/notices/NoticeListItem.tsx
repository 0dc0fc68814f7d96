import { useRef } from 'react';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/react';
import { lineBreaksToBlanks } from './lineBreaksToBlanks';
import { linksToText } from './linksToText';
import type { Notice } from './Notice';
import { NoticeHtml } from './NoticeHtml';
import './notices.css';

export interface NoticeListItemProps {
  notice: Notice;
  unread: boolean;
  onOpen: (notice: Notice) => void;
  onMarkRead: (id: number) => void;
  onDelete: (id: number) => void;
}

/** The list's preview of a notice: one paragraph per block, and no links, as the whole row opens the notice. */
const listPreview = (html: string): string => linksToText(lineBreaksToBlanks(html));

/** One notice of the News list: tap to open, slide for "Mark Read" (while unread) or "Delete". */
export function NoticeListItem({ notice, unread, onOpen, onMarkRead, onDelete }: NoticeListItemProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);

  // The item slides shut before the change, so that the options it rests on are still there.
  const closeThen = (action: (id: number) => void) => {
    const closed = sliding.current?.close() ?? Promise.resolve();
    void closed.finally(() => {
      action(notice.id);
    });
  };

  return (
    <IonItemSliding ref={sliding}>
      {unread && (
        <IonItemOptions side="start">
          <IonItemOption color="primary" onClick={() => {
              closeThen(onMarkRead);
            }}>
            Mark Read
          </IonItemOption>
        </IonItemOptions>
      )}
      <IonItem
        button
        detail={false}
        lines="full"
        onClick={() => {
          onOpen(notice);
        }}
      >
        <IonLabel className="ion-text-wrap">
          <h2 className={unread ? 'notice-list-subject notice-list-subject-unread' : 'notice-list-subject'}>
            {unread && (
              <>
                <span className="notice-unread-dot" aria-hidden="true" />
                <span className="visually-hidden">Unread: </span>
              </>
            )}
            {notice.subject}
          </h2>
          <NoticeHtml className="notice-html notice-list-content" html={notice.content} transform={listPreview} />
        </IonLabel>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="danger" onClick={() => {
            closeThen(onDelete);
          }}>
          Delete
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
