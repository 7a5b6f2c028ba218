import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { RouteModule } from '../../core/navigation';
import { useT } from '../../core/i18n';

/** The first page: the logo and the title while the start flow decides where to go. */
const SplashPage = observer(function SplashPage() {
  const t = useT();
  return (
    <IonPage data-page="SplashPage">
      <IonContent fullscreen>
        <div className="splash">
          <img className="splash__logo" src="assets/images/logo.svg" alt="" />
          <h1 className="splash__title">{t('app.MyZelvo')}</h1>
          <p className="splash__status">{t('loading')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
});

export const splashRoute: RouteModule = { page: SplashPage };
