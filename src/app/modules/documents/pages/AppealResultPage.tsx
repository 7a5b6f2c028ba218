/*
 * Shows the outcome of sending a request, as a success or a failure card with a button that goes
 * back. The outcome comes from the route's arguments and not from a controller, so the page loads
 * nothing and has a fallback for being opened without them. One flag, success, picks the icon, the
 * colours and the default texts.
 */
import '../documents.css';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useContainer, useRoute } from '../../../core/react';
import { Navigator } from '../../../core/navigation';
import { TitleAppBar } from '../../../ui/bars/AppBars';
import { IonButton } from '../../../ui/ionic/IonButton';
import { IonContent } from '../../../ui/ionic/IonContent';
import { IonIcon } from '../../../ui/ionic/IonIcon';
import { IonPage } from '../../../ui/ionic/IonPage';
import { DocumentCreateResult } from '../models/DocumentCreateResult';
import { documentsRoutes } from '../routes';
import type { OpenedRoute } from '../../../core/typedRoute';

/** The result the page was opened with, or else (opened by its address) a failure without a message. */
export function resultOf(route: OpenedRoute): DocumentCreateResult {
  // Without arguments the new result has success false and no message, so the page never claims
  // that something was sent when it has no evidence of it.
  return documentsRoutes.createResult.argsOf(route)?.result ?? new DocumentCreateResult(false);
}

/** "/document/create/result": whether the request went; back returns to where it was started, or to the form a refusal left filled. */
export const AppealResult = observer(function AppealResult() {
  const t = useT();
  const container = useContainer();
  const result = resultOf(useRoute());
  // Used twice, in the bar and on the card, so the two can't disagree.
  const title = t(result.success ? 'appealResult.successTitle' : 'appealResult.errorTitle');
  // Tests for truth and not for null, so an empty message also falls back to the translated
  // subtitle. A message takes precedence on success as well as on failure.
  const subtitle = result.message ? result.message : t(result.success ? 'appealResult.successSubtitle' : 'appealResult.errorSubtitle');
  return (
    <IonPage data-page="AppealResult">
      <TitleAppBar title={title} />
      <IonContent>
        <div className="appeal-result" data-testid="appeal-result" data-success={String(result.success)}>
          <div className="appeal-result__card">
            <div className={'appeal-result__badge' + (result.success ? '' : ' appeal-result__badge--error')}>
              <IonIcon icon={result.success ? checkmarkCircleOutline : closeCircleOutline} aria-hidden="true" />
            </div>
            <div className="appeal-result__title">{title}</div>
            <div className="appeal-result__subtitle" data-testid="appeal-result-subtitle">
              {subtitle}
            </div>
          </div>
          <div className="appeal-result__actions">
            <IonButton expand="block" fill="outline" data-action="back" onClick={() => container.find(Navigator).back()}>
              {t('appealResult.back')}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
