/*
 * Draws a placeholder screen with a title bar; it loads nothing and keeps no state, and its one
 * action goes through goHomeFromInDevelopment.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useContainer } from '../../../core/react';
import { TitleAppBar } from '../../../ui/bars/AppBars';
import { IonContent } from '../../../ui/ionic/IonContent';
import { IonPage } from '../../../ui/ionic/IonPage';
import { goHomeFromInDevelopment, InDevelopmentView } from '../../../ui/views/InDevelopmentView';

/** "/references": not built yet; its button returns to the home tab. */
export const ReferencesPage = observer(function ReferencesPage() {
  const t = useT();
  // Taken during render, since a hook cannot be called later from inside the onHome callback.
  const container = useContainer();
  return (
    <IonPage data-page="ReferencesPage">
      <TitleAppBar title={t('referencesPage.spravkiIZaprosi')} />
      <IonContent>
        <InDevelopmentView onHome={() => goHomeFromInDevelopment(container)} />
      </IonContent>
    </IonPage>
  );
});
