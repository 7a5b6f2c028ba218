import './splash.css';
import { useEffect, useState } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer } from '../../core/react';
import { debugPrint } from '../../core/log';
import { IAnalyticsErrorReport } from '../../core/handles';

export const LOADING_SCREEN_LIMIT_SECONDS = 600;

export interface LoadingScreenProps {
  /** Shown under the indicator; looked up as a translation key (a plain text comes back unchanged). */
  message?: string;
  /** Every caller passes false; the view does not read it. */
  flag?: boolean;
}

/**
 * The waiting view of a page's body. After ten minutes on screen it switches to the slow-connection notice and
 * reports the wait to the analytics client once.
 */
export const LoadingScreen = observer(function LoadingScreen({ message }: LoadingScreenProps) {
  const t = useT();
  const container = useContainer();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setSlow(true);
      try {
        container
          .maybeFind(IAnalyticsErrorReport)
          ?.reportError(t('common.loading'), 'TimeoutError', `Timeout после ${LOADING_SCREEN_LIMIT_SECONDS} секунд`, new Error().stack);
      } catch (error) {
        debugPrint(`❌ [LoadingScreen] ${String(error)}`);
      }
    }, LOADING_SCREEN_LIMIT_SECONDS * 1000);
    return () => clearTimeout(timer);
    // one timer per showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const text = slow ? t('loadingScreen.connectionSlow') : t(message ?? 'loadingScreen.loading');
  return (
    <div className="loading-screen" role="status" data-slow={slow || undefined}>
      <IonSpinner name="crescent" />
      <p className="loading-screen__text">{text}</p>
      {slow && (
        // the view gives the button no action of its own
        <IonButton className="loading-screen__retry" disabled>
          <IonIcon slot="start" icon={refresh} />
          {t('loadingScreen.retry')}
        </IonButton>
      )}
    </div>
  );
});
