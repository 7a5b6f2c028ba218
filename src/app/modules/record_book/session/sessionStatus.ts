const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH_DAYS = 30;

type Unit = 'day' | 'hour' | 'minute' | 'second';
type Translate = (key: string) => string;

/** The Russian plural form of a count: 0 for 1, 21…; 1 for 2–4, 22–24…; 2 for the rest (5–20, 11–14…). */
export function pluralForm(n: number): 0 | 1 | 2 {
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return 0;
  if (last >= 2 && last <= 4 && (lastTwo < 10 || lastTwo > 19)) return 1;
  return 2;
}

function count(n: number, unit: Unit, t: Translate): string {
  return `${n} ${t(`sessionItem.${unit}${pluralForm(n)}`)}`;
}

/** Two units of a time difference, "5 минут и 3 секунды", by its size (a month counted as 30 days). */
function span(ms: number, t: Translate, withAnd = true): string {
  const and = t('sessionItem.and');
  if (ms < HOUR) return `${count(Math.floor(ms / MINUTE), 'minute', t)} ${and} ${count(Math.floor(ms / SECOND) % 60, 'second', t)}`;
  if (ms < DAY) return `${count(Math.floor(ms / HOUR), 'hour', t)} ${and} ${count(Math.floor(ms / MINUTE) % 60, 'minute', t)}`;
  const days = Math.floor(ms / DAY);
  if (days < 31) return `${count(days, 'day', t)} ${and} ${count(Math.floor(ms / HOUR) % 24, 'hour', t)}`;
  const months = `${Math.floor(days / MONTH_DAYS)} ${t('sessionItem.monthAbbr')}`;
  const rest = count(days % MONTH_DAYS, 'day', t);
  return withAnd ? `${months} ${and} ${rest}` : `${months} ${rest}`;
}

/** How an attestation stands against now: how long until it starts, until it ends, or how long ago it ended. */
export function sessionStatus(start: Date, end: Date, now: Date, t: Translate): string {
  const at = now.getTime();
  if (at < start.getTime()) {
    const ms = start.getTime() - at;
    return ms < MINUTE ? t('sessionItem.now') : span(ms, t);
  }
  if (at < end.getTime()) {
    const ms = end.getTime() - at;
    return ms < MINUTE ? t('sessionItem.ends') : `${span(ms, t, false)} ${t('sessionItem.untilEnd')}`;
  }
  const ms = at - end.getTime();
  if (ms < MINUTE) return t('sessionItem.justEnded');
  let ago: string;
  if (ms < HOUR) ago = count(Math.floor(ms / MINUTE), 'minute', t);
  else if (ms < DAY) ago = count(Math.floor(ms / HOUR), 'hour', t);
  else ago = count(Math.floor(ms / DAY), 'day', t);
  return `${ago} ${t('sessionItem.daysAgo')}`;
}

const MOSCOW_OFFSET = 3 * HOUR;
const two = (n: number) => String(n).padStart(2, '0');

/** The Moscow date of an instant, "dd.MM.yyyy" (Moscow keeps UTC+3 all year). */
export function moscowDate(instant: Date): string {
  const m = new Date(instant.getTime() + MOSCOW_OFFSET);
  return `${two(m.getUTCDate())}.${two(m.getUTCMonth() + 1)}.${m.getUTCFullYear()}`;
}

/** The Moscow time of an instant, "HH:mm"; "—" without one. */
export function moscowTime(instant: Date | null | undefined): string {
  if (!instant || Number.isNaN(instant.getTime())) return '—';
  const m = new Date(instant.getTime() + MOSCOW_OFFSET);
  return `${two(m.getUTCHours())}:${two(m.getUTCMinutes())}`;
}
