/*
 * Asks for a time of day in a dialog built around the browser's time input. The initial time is
 * turned into the input's text, edited as text, and parsed back only on confirm. The promise gives
 * undefined both for a cancel and for text that is not a valid time, so callers cannot tell the
 * two apart.
 */
import './alarms.css';
import { useState } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import type { Overlays } from '../../core/overlays';
import type { PickerTexts } from './LessonAlarmControl';
import type { PickedTime } from './alarmTimeRules';

/**
 * A time input accepts only two-digit parts, hence the padding: hour 7 and minute 5 give "07:05".
 */
function timeValue(time: PickedTime): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/**
 * The pattern is not anchored at the end, so "07:05:30" still reads as 7 and 5. A cleared field
 * gives undefined, and so does "24:00", which fits the pattern but fails the range check.
 */
function parseTimeValue(value: string): PickedTime | undefined {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

function AlarmTimePickerDialog({ initial, texts, dark, close }: { initial: PickedTime; texts: PickerTexts; dark: boolean; close: (result?: PickedTime) => void }) {
  // The initial time only seeds the state; later renders keep what the user has entered.
  const [value, setValue] = useState(timeValue(initial));
  return (
    <div className={'alarm-picker' + (dark ? ' alarm-picker--dark' : '')} data-testid="alarm-time-picker">
      <p className="alarm-picker__help">{texts.help}</p>
      <input
        className="alarm-picker__input"
        type="time"
        step={60}
        value={value}
        aria-label={texts.help}
        data-testid="alarm-time-input"
        onChange={(event) => setValue(event.target.value)}
      />
      <div className="alarm-picker__actions">
        <IonButton fill="clear" data-action="picker-cancel" onClick={() => close()}>
          {texts.cancel}
        </IonButton>
        <IonButton fill="clear" data-action="picker-confirm" onClick={() => close(parseTimeValue(value))}>
          {texts.confirm}
        </IonButton>
      </div>
    </div>
  );
}

/** The platform's time picker in a dialog, drawn light or dark as the app's theme is. */
export function pickAlarmTime(overlays: Overlays, dark: () => boolean) {
  // The theme is passed as a function and read when the dialog content is rendered, so one picker
  // made early still follows a later theme change.
  return (initial: PickedTime, texts: PickerTexts): Promise<PickedTime | undefined> =>
    overlays.dialog<PickedTime>((close) => <AlarmTimePickerDialog initial={initial} texts={texts} dark={dark()} close={close} />);
}
