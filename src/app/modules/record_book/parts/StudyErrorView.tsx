/*
 * Shows a translated error title and description with a retry button, and leaves the retry itself
 * to the caller. The callback is called without the click event, and no state here tracks whether
 * a retry is running.
 */
import '../study.css';
import { IonButton } from '../../../ui/ionic/IonButton';
import { useT } from '../../../core/i18n';
import { StatusView } from '../../../ui/views/StatusView';
import errorIcon from '../../../ui/assets/icons/list-error.svg';

/** A first load that failed: what happened and a retry. */
export function StudyErrorView({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <div className="study-error" data-testid="study-error">
      <StatusView iconAsset={errorIcon} title={t('apiExtension.errorTitle')} description={t('apiExtension.errorDescription')} />
      <IonButton fill="outline" data-action="retry" onClick={() => onRetry()}>
        {t('apiExtension.retry')}
      </IonButton>
    </div>
  );
}
