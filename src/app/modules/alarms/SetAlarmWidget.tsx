/*
 * Draws a lesson's alarm chip from the control's three-way state, which picks colour, label and
 * icon from one table. A press goes back to the control, and the chip redraws once the observed
 * state changes.
 */
import './alarms.css';
import type { CSSProperties } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { alarmOutline, hourglassOutline, notificationsOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import type { LessonSlotProps } from '../../features/slots';
import type { LessonAlarmState } from './LessonAlarmControl';
import { useLessonAlarmControl } from './useLessonAlarmControl';

/**
 * Keyed by the whole state type, so a new state does not compile until it has a look. The
 * restricted and free states share a label and differ in colour and icon.
 */
const LOOK: Record<LessonAlarmState, { color: string; label: string; icon: string }> = {
  restricted: { color: 'var(--ion-color-medium, #8a8a8e)', label: 'setAlarmWidget.NapomnitOPari', icon: hourglassOutline },
  free: { color: '#2196F3', label: 'setAlarmWidget.NapomnitOPari', icon: alarmOutline },
  set: { color: '#F44336', label: 'setAlarmWidget.NeNapominat', icon: notificationsOffOutline },
};

/** The chip on an early lesson's card that sets or cancels the alarm before it. */
export const SetAlarmWidget = observer(function SetAlarmWidget({ title, lessonStart, timeLimited }: LessonSlotProps['alarmControl']) {
  const t = useT();
  const control = useLessonAlarmControl({ place: 'card', title, lessonStart, restricted: timeLimited });
  const state = control.state;
  const look = LOOK[state];
  return (
    <button
      type="button"
      className="alarm-chip"
      data-testid="alarm-chip"
      data-state={state}
      style={{ '--alarm-chip-color': look.color } as CSSProperties}
      disabled={control.isBusy}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on the elements around the chip.
        event.stopPropagation();
        // A restricted chip is not disabled, since its press shows the notice that explains the
        // restriction.
        void control.press();
      }}
    >
      <span className="alarm-chip__inner">
        <IonIcon icon={look.icon} />
        {t(look.label)}
      </span>
    </button>
  );
});
