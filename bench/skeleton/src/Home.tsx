/*
 * Renders a search form whose values live in this component's own state and go nowhere else.
 * Typing or choosing updates the state, which flows back into the control as its value. The button
 * opens a modal with fixed text, whatever the fields hold.
 */
import { useState } from 'react';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonModal,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

export function Home() {
  // Kept as text, so a ZIP such as 02134 keeps its leading zero.
  const [zip, setZip] = useState('');
  // Must equal the value of one of the options, as a string: '50' shows "50 miles", while the
  // number 50 would match none.
  const [distance, setDistance] = useState('50');
  const [kind, setKind] = useState('used');
  const [anywhere, setAnywhere] = useState(false);
  const [modalOpen, setModalOpen] = useState(false);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Search</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonItem>
            <IonInput
              id="zip"
              label="ZIP"
              inputmode="numeric"
              value={zip}
              onIonInput={(event) => {
                // The ionInput event fires on every keystroke, so each key renders the form again;
                // ionChange would wait until the field is left. A null value becomes the empty
                // string.
                setZip(event.detail.value ?? '');
              }}
            />
          </IonItem>
          <IonItem>
            <IonSelect
              label="Distance"
              value={distance}
              onIonChange={(event) => {
                // The select's value is untyped, so String keeps the state the same type as the
                // option values.
                setDistance(String(event.detail.value));
              }}
            >
              <IonSelectOption value="25">25 miles</IonSelectOption>
              <IonSelectOption value="50">50 miles</IonSelectOption>
              <IonSelectOption value="100">100 miles</IonSelectOption>
            </IonSelect>
          </IonItem>
          <IonItem>
            <IonSelect
              label="Kind"
              value={kind}
              onIonChange={(event) => {
                setKind(String(event.detail.value));
              }}
            >
              <IonSelectOption value="used">Used</IonSelectOption>
              <IonSelectOption value="trends">Price trends</IonSelectOption>
            </IonSelect>
          </IonItem>
          <IonItem>
            <IonCheckbox
              checked={anywhere}
              onIonChange={(event) => {
                setAnywhere(event.detail.checked);
              }}
            >
              Anywhere
            </IonCheckbox>
          </IonItem>
          <IonItem>
            <IonButton
              expand="block"
              onClick={() => {
                setModalOpen(true);
              }}
            >
              Search
            </IonButton>
          </IonItem>
        </IonList>
        <IonModal
          isOpen={modalOpen}
          onDidDismiss={() => {
            // Needed because the modal can close by itself, for example on a tap outside it. If
            // the state stayed true, the next press of Search would change nothing and the modal
            // would not open again.
            setModalOpen(false);
          }}
        >
          <IonContent className="ion-padding">Results</IonContent>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
