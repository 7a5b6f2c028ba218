import '../kit.css';
import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { IonButton } from '../ionic/IonButton';
import { IonIcon } from '../ionic/IonIcon';

/** Something could not be loaded: what, and a button to try again. The message comes translated. */
export const RetryErrorView = observer(function RetryErrorView({ message, onRetry, testId }: { message: string; onRetry: () => void; testId?: string }) {
  const t = useT();
  return (
    <div className="kit-retry-error" data-testid={testId}>
      <IonIcon className="kit-retry-error__icon" icon={alertCircleOutline} aria-hidden="true" />
      <div className="kit-retry-error__message">{message}</div>
      <IonButton data-action="retry" onClick={onRetry}>
        {t('apiExtension.retry')}
      </IonButton>
    </div>
  );
});
