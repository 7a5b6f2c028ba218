/*
 * Puts a yes-or-no question to the user and turns the outcome into a boolean promise. Both
 * questions run alike: the overlay service from the container shows a dialog, a button hands its
 * answer to the close callback, and the awaited answer is compared with true. Nothing is removed
 * or logged out here; that is left to the caller.
 */
import { IonButton } from '../../ui/ionic/IonButton';
import type { Container } from '../../core/container';
import { Overlays } from '../../core/overlays';
import { translatorOf } from '../../core/i18n';
import { AppDialog } from '../../ui/views/AppDialog';

/** Asks before an added group is removed; only "remove" answers true, any other way out false. */
export async function confirmGroupRemoval(container: Container): Promise<boolean> {
  // A plain function cannot call the useT hook, so the translator comes from the container.
  const t = translatorOf(container);
  const answer = await container.find(Overlays).dialog<boolean>((close) => (
    <AppDialog
      title="scheduleSettings.removeGroupTitle"
      content={<p>{t('scheduleSettings.removeGroupMessage')}</p>}
      actions={[
        <IonButton key="cancel" fill="clear" data-testid="remove-group-cancel" onClick={() => close(false)}>
          {t('common.cancel')}
        </IonButton>,
        <IonButton key="remove" fill="clear" color="danger" data-testid="remove-group-confirm" onClick={() => close(true)}>
          {t('common.remove')}
        </IonButton>,
      ]}
    />
  ));
  // The strict comparison makes undefined count as a refusal.
  return answer === true;
}

/** Asks before the log-out that changing the group needs. */
export async function confirmLogout(container: Container): Promise<boolean> {
  const t = translatorOf(container);
  const answer = await container.find(Overlays).dialog<boolean>((close) => (
    <AppDialog
      title="changeGroup.logoutConfirmTitle"
      content={<p>{t('changeGroup.logoutConfirmMessage')}</p>}
      actions={[
        <IonButton key="cancel" fill="clear" data-testid="logout-cancel" onClick={() => close(false)}>
          {t('common.cancel')}
        </IonButton>,
        <IonButton key="logout" data-testid="logout-confirm" onClick={() => close(true)}>
          {t('changeGroup.logoutButton')}
        </IonButton>,
      ]}
    />
  ));
  return answer === true;
}
