import '../kit.css';
import { IonButton } from '../ionic/IonButton';
import { useT } from '../../core/i18n';
import { StatusView } from './StatusView';
import errorIcon from '../assets/icons/list-error.svg';

export interface ErrorRetryViewProps {
  onRetry: () => void;
  /** What failed, already translated (a server's explanation); the kit's general advice by default. */
  message?: string;
  testId?: string;
}

/** What a screen shows when its data could not be loaded: the error and a retry. The app's one error view. */
export function ErrorRetryView({ onRetry, message, testId }: ErrorRetryViewProps) {
  const t = useT();
  return (
    <div className="kit-paged-list__error" data-testid={testId} role="alert">
      <StatusView iconAsset={errorIcon} title={t('list.error.title')} description={message ?? t('list.error.description')} />
      <IonButton fill="clear" data-action="retry" onClick={onRetry}>
        {t('retry')}
      </IonButton>
    </div>
  );
}

/** The line under data still shown after a refresh failed: it says so and offers the retry. */
export function KeptDataFailureLine({ onRetry, message, testId }: ErrorRetryViewProps) {
  const t = useT();
  return (
    <div className="kit-paged-list__failed" data-testid={testId} role="status">
      <span>{message ?? t('list.error.keptItems')}</span>
      <IonButton fill="clear" data-action="retry" onClick={onRetry}>
        {t('retry')}
      </IonButton>
    </div>
  );
}
