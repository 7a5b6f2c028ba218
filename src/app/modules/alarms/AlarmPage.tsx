/*
 * Draws the ringing alarm from its controller, which holds the state and does the work. As an
 * observer the page redraws when the alarm or isTurningOff changes. The button is disabled while
 * the alarm is being turned off and comes back if the cancelling fails, so the press can be
 * repeated.
 */
import './alarms.css';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { AlarmPageController } from './AlarmPageController';

/** The ringing alarm: its time, the lesson's title, and the button that turns it off. */
export const AlarmPage = observer(function AlarmPage() {
  const t = useT();
  // When nothing rings the controller gives empty texts, yet the button still works: it skips the
  // cancelling and goes straight to the exit or restart.
  const controller = useFind(AlarmPageController);
  return (
    <IonPage data-page="AlarmPage">
      <IonContent className="alarm-page">
        <div className="alarm-page__body">
          <div className="alarm-page__time" data-testid="alarm-time">
            {controller.timeText}
          </div>
          {/* an alarm without a title has no heading to announce */}
          {controller.title ? (
            <h2 className="alarm-page__title" data-testid="alarm-title">
              {controller.title}
            </h2>
          ) : (
            <div className="alarm-page__title" data-testid="alarm-title" />
          )}
          <button type="button" className="alarm-page__button" data-action="turn-off" disabled={controller.isTurningOff} onClick={() => void controller.turnOffAlarm()}>
            {t('alarmPage.Otkliuchit')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
