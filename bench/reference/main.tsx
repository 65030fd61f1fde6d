// The benchmark's yardstick: a login-like screen written the usual way with the @ionic/react
// wrapper, with the same stylesheets that the app loads. Its button being visible and enabled is
// the moment the screen counts as usable.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact();

function ReferenceScreen() {
  const [kind, setKind] = useState('server');
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Sign in</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonSegment value={kind} onIonChange={(event) => setKind(String(event.detail.value ?? 'server'))}>
          <IonSegmentButton value="cloud">
            <IonLabel>Cloud</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="server">
            <IonLabel>Server</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <IonInput label="Confluence URL" labelPlacement="floating" type="url" />
        <IonSkeletonText animated style={{ width: '60%' }} />
        <IonButton expand="block">Continue</IonButton>
      </IonContent>
    </IonApp>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <StrictMode>
    <ReferenceScreen />
  </StrictMode>,
);
