/*
 * Draws the farewell after a sign-out and gives the route that shows it. The page reads nothing
 * from its controller: it needs only the translations and the Navigator. Its one button leads to
 * the splash route, not straight to a sign-in page, so what comes next is decided there.
 */
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { Navigator, type RouteModule } from '../../core/navigation';
import { useFind } from '../../core/react';
import { useT } from '../../core/i18n';
import '../../ui/css/signIn.css';
import { splashRoutes } from '../splash/routes';

/** The farewell page holds nothing of its own. */
export class LogoutController extends Controller {}

const LogoutPage = observer(function LogoutPage() {
  const t = useT();
  // The button replaces the whole stack instead of pushing, so the farewell does not stay
  // underneath to go back to. The returned promise is dropped, as nothing here waits for the
  // navigation to end.
  const navigator = useFind(Navigator);
  return (
    <IonPage data-page="LogoutPage">
      <IonContent fullscreen>
        <div className="login login--callback">
          <img className="login__logo" src="assets/images/logo.svg" alt="" data-shared="logo_login" />
          <h1 className="login__title">{t('logoutPage.title')}</h1>
          <p className="login__subtitle">{t('logoutPage.description')}</p>
          <IonButton
            expand="block"
            className="login-button login-button--primary logout__button"
            data-action="back-to-login"
            onClick={() => void splashRoutes.splash.replaceAll(navigator, { withoutDeepLink: true })}
          >
            {t('logoutPage.backToLogin')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});

export const logoutRoute: RouteModule = {
  page: LogoutPage,
  // Each run of the binding registers a fresh controller.
  binding: (container: Container) => {
    container.register(LogoutController, new LogoutController());
  },
};
