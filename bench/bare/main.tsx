// The yardstick of the start-up benchmark: a bare Ionic React page with one button, built with the app's
// versions of React, Ionic and Vite. Never shipped.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton data-testid="bare-button">Войти</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
