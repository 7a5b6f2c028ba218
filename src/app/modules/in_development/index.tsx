/*
 * Builds the page shown for a section that is not ready, one route module per page name. The
 * modules sit in a map that lives as long as the app, and the component in each closes over its
 * name and renders the same screen.
 */
import { IonButton } from '../../ui/ionic/IonButton';
import { IonButtons } from '../../ui/ionic/IonButtons';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import type { RouteModule } from '../../core/navigation';
import { InDevelopmentView } from '../../ui/views/InDevelopmentView';
import { useFind } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { useT } from '../../core/i18n';
import { mainShellRoutes } from '../main_shell/routes';

/**
 * With two or more pages on the stack, the toolbar button and the home action both go back one
 * page. At depth one the button is left out and home replaces the whole stack.
 */
function InDevelopmentPage({ pageName }: { pageName: string }) {
  const navigator = useFind(Navigator);
  const t = useT();
  const home = () => {
    // the home tab lives in the main shell; with only this page open, open the shell instead
    if (navigator.stack.length > 1) navigator.back();
    else void mainShellRoutes.mainShell.replaceAll(navigator);
  };
  return (
    <IonPage data-page={pageName}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {navigator.stack.length > 1 && (
              <IonButton aria-label={t('kit.back')} onClick={() => navigator.back()}>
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

/**
 * React tells component types apart by reference, so a new arrow function for a known name would
 * remount its page. The map keeps one component per name.
 */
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
