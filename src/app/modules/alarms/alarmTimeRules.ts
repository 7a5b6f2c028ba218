/** A time of day from a picker. */
export interface PickedTime {
  hour: number;
  minute: number;
}

/** The alarm time: the lesson's local date at the picked hour and minute, seconds 0. */
export function alarmTimeOn(lessonStart: Date, picked: PickedTime): Date {
  return new Date(lessonStart.getFullYear(), lessonStart.getMonth(), lessonStart.getDate(), picked.hour, picked.minute, 0, 0);
}

/** The card's rule: the lesson starts at least 1 and at most 24 whole hours (counted towards zero) after the alarm. */
export function isAlarmTimeAllowed(chosen: Date, lessonStart: Date): boolean {
  const hours = Math.trunc((lessonStart.getTime() - chosen.getTime()) / 3_600_000);
  return hours >= 1 && hours <= 24;
}

/** The details sheet's rule: at least 60 and at most 1,440 whole minutes between the alarm and the lesson. */
export function isSheetAlarmTimeAllowed(chosen: Date, lessonTime: Date): boolean {
  const minutes = Math.trunc((lessonTime.getTime() - chosen.getTime()) / 60_000);
  return minutes >= 60 && minutes <= 1440;
}

/** The latest time both rules accept: an hour before the lesson, where the picker opens. */
export function latestAlarmTime(lessonStart: Date): PickedTime {
  const latest = new Date(lessonStart.getTime() - 3_600_000);
  return { hour: latest.getHours(), minute: latest.getMinutes() };
}

/** An alarm for a moment already gone would never ring at its time. */
export function isAlarmTimeAhead(chosen: Date, now: Date): boolean {
  return chosen.getTime() > now.getTime();
}

export function hhmmOf(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
