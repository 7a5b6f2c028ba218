/*
 * Draws whatever the root controller's state calls for and hands each button press back to that
 * controller, so the page makes no start decision itself. As a MobX observer it redraws when the
 * observable fields it reads change, which is how a retry swaps an error view for the logo again.
 * Two effects reach outside the page: one restyles the system bars with the theme, the other
 * releases the launch screen once an error view is up.
 */
import './splash.css';
import { useEffect, useRef } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { ThemeMode } from '../../core/theme';
import { requestFrame } from '../../platform/animationFrame';
import { setSystemBarsStyle } from '../../platform/systemBars';
import { GlobalErrorDialog } from '../../ui/status/GlobalErrorDialog';
import { IRootController } from './collaborators';

/** The first page: the logo while the root controller decides, its error views when that fails. */
export const SplashPage = observer(function SplashPage() {
  const root = useFind(IRootController);
  const theme = useFind(ThemeMode);
  const t = useT();
  const dark = theme.isDark;
  const { state, error } = root;
  // An error state whose error is still null counts as no error, so the logo stays and the launch
  // screen is not released from here.
  const showsError = (state === 'initializationError' || state === 'profileLoadError') && error !== null;
  // A ref, so setting it causes no redraw and it outlasts a retry: profileLoadError,
  // loadingProfile, then profileLoadError again releases only once.
  const released = useRef(false);

  useEffect(() => {
    setSystemBarsStyle({
      statusBarColor: 'transparent',
      navigationBarColor: 'transparent',
      navigationBarDividerColor: 'transparent',
      iconBrightness: dark ? 'light' : 'dark',
      enforceContrast: false,
    });
  }, [dark]);

  // an error view must be seen: the launch screen goes after the frame that drew it
  useEffect(() => {
    if (!showsError || released.current) return;
    return requestFrame(() => {
      // Set inside the frame callback, not before it: if the frame never runs, a later error view
      // can still release the launch screen.
      released.current = true;
      root.releaseLaunchScreen();
    });
  }, [showsError, root]);

  // Stays null for the remaining states, such as loadingProfile before slowLoading turns true,
  // leaving the logo alone.
  let body = null;
  if (showsError && error) {
    body =
      state === 'initializationError' ? (
        <GlobalErrorDialog
          error={{ kind: error.type, message: error.messageKey, details: error.exception }}
          onRetry={() => root.restartInitialization()}
        />
      ) : (
        <GlobalErrorDialog
          error={{ kind: error.type, message: error.messageKey, details: error.exception }}
          onRetry={() => root.retryLoadProfile()}
          onUseCache={() => root.continueWithCache()}
          hasCache={root.hasCachedProfile}
          onLogout={() => root.logOut()}
        />
      );
  } else if (state === 'loadingProfile' && root.slowLoading) {
    body = (
      <div className="splash__slow" role="status" data-testid="slow-loading">
        <IonSpinner name="crescent" />
        <p className="splash__status">{root.statusText}</p>
        {root.hasCachedProfile && (
          <IonButton fill="clear" data-action="use_cache_now" onClick={() => root.continueWithCache()}>
            {t('use_cache_now')}
          </IonButton>
        )}
      </div>
    );
  }

  return (
    <IonPage data-page="SplashPage" data-state={state}>
      <IonContent fullscreen>
        <div className={'splash' + (showsError ? ' splash--error' : '')}>
          {!showsError && <img className="splash__logo" src="assets/images/logo.svg" alt="" />}
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
});
