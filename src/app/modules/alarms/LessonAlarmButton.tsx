/*
 * Renders an icon button for one lesson's alarm, with its state and press logic held by the
 * control from `useLessonAlarmControl`. The `observer` wrapper redraws it when the stored alarms
 * or the busy flag change, so icon, label and colour follow the store and not the click.
 */
import './alarms.css';
import type { CSSProperties } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { alarm, alarmOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import type { LessonSlotProps } from '../../features/slots';
import { useLessonAlarmControl } from './useLessonAlarmControl';

/** The alarm button of the details sheet's time row: sets the alarm before the lesson, or cancels it. */
export const LessonAlarmButton = observer(function LessonAlarmButton({ lesson, lessonTime }: LessonSlotProps['detailsAlarmButton']) {
  const t = useT();
  // The place 'sheet' selects the rule of 60 to 1,440 whole minutes and the sheet's own texts and
  // notices.
  const control = useLessonAlarmControl({ place: 'sheet', title: lesson.discipline, lessonStart: lessonTime });
  const set = control.isAlarmSet;
  return (
    <button
      type="button"
      className="alarm-sheet-button"
      data-action="toggle-alarm"
      data-state={set ? 'set' : 'free'}
      aria-label={t(set ? 'lessonDetails.alarmOff' : 'lessonDetails.selectAlarmTime')}
      style={{ '--alarm-button-color': set ? '#F44336' : undefined } as CSSProperties}
      disabled={control.isBusy}
      onClick={() => void control.press()}
    >
      <IonIcon icon={set ? alarm : alarmOutline} />
    </button>
  );
});
