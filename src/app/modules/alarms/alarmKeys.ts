import { parseStoredInstant } from '../../data/storage/StorageService';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A lesson start as the set-alarm map keys it: local wall time to the millisecond, "2025-09-01T08:00:00.000". */
export function alarmKeyOf(start: Date): string {
  const year = start.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(start.getMonth() + 1, 2)}-${pad(start.getDate(), 2)}` +
    `T${pad(start.getHours(), 2)}:${pad(start.getMinutes(), 2)}:${pad(start.getSeconds(), 2)}.${pad(start.getMilliseconds(), 3)}`
  );
}

/**
 * The moment a stored key names: the local form above, or a form with "Z" or an offset (older builds wrote the
 * details sheet's UTC value as it was). Undefined for a key that is no date-time.
 */
export function instantOfKey(key: string): Date | undefined {
  return parseStoredInstant(key);
}

/** The alarm id of a date-time: its second since the epoch, halves rounded away from zero. */
export function alarmIdFor(dateTime: Date): number {
  const seconds = dateTime.getTime() / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}
