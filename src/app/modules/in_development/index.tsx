import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { RouteModule } from '../../core/navigation';
import { InDevelopmentView } from '../../ui/views/InDevelopmentView';
import { useFind } from '../../core/react';
import { Navigator } from '../../core/navigation';

function InDevelopmentPage({ pageName }: { pageName: string }) {
  const navigator = useFind(Navigator);
  const home = () => {
    // the home tab lives in the main shell; with only this page open, open the shell instead
    if (navigator.stack.length > 1) navigator.back();
    else void navigator.replaceAllNamed('/');
  };
  return (
    <IonPage data-page={pageName}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {navigator.stack.length > 1 && (
              <IonButton aria-label="back" onClick={() => navigator.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <InDevelopmentView onHome={home} />
      </IonContent>
    </IonPage>
  );
}

const pages = new Map<string, RouteModule>();

export function inDevelopmentRoute(pageName: string): RouteModule {
  let module = pages.get(pageName);
  if (!module) {
    const page = () => <InDevelopmentPage pageName={pageName} />;
    page.displayName = pageName;
    module = { page };
    pages.set(pageName, module);
  }
  return module;
}
