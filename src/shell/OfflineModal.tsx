import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonSpinner, IonToolbar } from '@ionic/react';
import { useModalLabel } from '../overlays';
import { closeModal, FLAG_ON, modalIds, setApiRetryRequested } from '../search_model';
import { useDarkAppearance, useSearchDispatch, useSearchSelector } from '../validation';
import './OfflineModal.css';

export const OFFLINE_MESSAGE = 'Unable to connect to Motorvane, please check your internet connection and try again.';

const pictures = { light: './assets/img/error.svg', dark: './assets/img/error-white.svg' } as const;

/**
 * Tells the user the service cannot be reached. Open while it is on top of the modal stack;
 * "Retry" is offered while some service call waits to be made again.
 */
export function OfflineModal() {
  const dispatch = useSearchDispatch();
  const isOpen = useSearchSelector((state) => state.search.ui.openModals.value.at(-1) === modalIds.offline);
  const canRetry = useSearchSelector((state) => state.search.ui.apiRetryIds.value.length > 0);
  const dark = useDarkAppearance();
  const label = useModalLabel(OFFLINE_MESSAGE);

  const close = (): void => {
    dispatch(closeModal({ value: modalIds.offline }));
  };

  return (
    <IonModal
      className="offline-modal"
      isOpen={isOpen}
      // Ionic's own dismissals (Escape) take it off the stack too; once off the top this changes nothing.
      onDidDismiss={close}
      ref={label}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton onClick={close}>Close</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="offline-modal-body">
          <img className="offline-modal-picture" src={dark ? pictures.dark : pictures.light} alt="" width="208" height="160" />
          <p className="offline-modal-message">{OFFLINE_MESSAGE}</p>
          {canRetry && (
            <IonButton
              onClick={() => {
                dispatch(setApiRetryRequested({ value: FLAG_ON }));
              }}
            >
              Retry
            </IonButton>
          )}
          <IonSpinner className="offline-modal-spinner" name="crescent" aria-label="Waiting for the connection" role="status" />
        </div>
      </IonContent>
    </IonModal>
  );
}
