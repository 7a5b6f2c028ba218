import '../kit.css';
import { IonButton } from '../ionic/IonButton';
import { useT } from '../../core/i18n';
import { StatusView } from './StatusView';
import errorIcon from '../assets/icons/list-error.svg';

/** What a screen shows when its data could not be loaded: the error and a retry. */
export function ErrorRetryView({ onRetry, testId }: { onRetry: () => void; testId?: string }) {
  const t = useT();
  return (
    <div className="kit-paged-list__error" data-testid={testId}>
      <StatusView iconAsset={errorIcon} title={t('list.error.title')} description={t('list.error.description')} />
      <IonButton fill="clear" data-action="retry" onClick={onRetry}>
        {t('retry')}
      </IonButton>
    </div>
  );
}
