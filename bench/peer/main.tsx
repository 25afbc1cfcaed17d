// The bare Ionic React app that the terminal's start-up JavaScript is weighed against: one page in a
// page stack, with a header, an input and a button, built with the terminal's own Vite settings.
import { IonApp, IonButton, IonContent, IonHeader, IonInput, IonNav, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

function Page() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Peer</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonInput label="Name" />
        <IonButton>Go</IonButton>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav root={() => <Page />} />
  </IonApp>,
);
