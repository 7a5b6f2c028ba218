/*
 * Draws the time-zone question as an app dialog with two buttons and decides nothing itself. Each
 * button passes `close` on to its method of `prompt`, which records the answer and closes the
 * dialog. The texts come from translation keys, so the wording is changed in the text tables and
 * not here.
 */
import './timezone_prompt.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { AppDialog } from '../../ui/views/AppDialog';

/** The dialog's two answers. */
export interface TimezoneAnswers {
  /**
   * Must call `close` itself: the button does nothing after this call, so the dialog would
   * otherwise stay open.
   */
  switchToLocalTime(close: () => void): void;
  keepMoscowTime(close: () => void): void;
}

/** "Switch to local time?" with a clock, the reason, and the two answers in place of a close button. */
export const TimezoneDialog = observer(function TimezoneDialog({ prompt, close }: { prompt: TimezoneAnswers; close: () => void }) {
  const t = useT();
  return (
    <div className="timezone-dialog">
      <AppDialog
        icon={<IonIcon className="timezone-dialog__icon" icon={timeOutline} />}
        title="timezoneDialog.title"
        content={<p className="timezone-dialog__text">{t('timezoneDialog.description')}</p>}
        actions={[
          <IonButton key="yes" expand="block" className="timezone-dialog__yes" data-action="local-time" onClick={() => prompt.switchToLocalTime(close)}>
            {t('timezoneDialog.yes')}
          </IonButton>,
          <IonButton key="no" expand="block" fill="clear" data-action="moscow-time" onClick={() => prompt.keepMoscowTime(close)}>
            {t('timezoneDialog.no')}
          </IonButton>,
        ]}
      />
    </div>
  );
});
