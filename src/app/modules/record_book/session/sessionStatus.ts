import { pluralForm, type PluralForm } from '../../../core/plural';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH_DAYS = 30;

type Unit = 'day' | 'hour' | 'minute' | 'second';
type Translate = (key: string) => string;
/** The lookup and the language whose plural rules count the units. */
interface Words {
  t: Translate;
  language: string;
}

// the tables number a unit's forms: "sessionItem.day0" for one, 1 for few, 2 for many
const FORM_SUFFIX: Record<PluralForm, number> = { one: 0, few: 1, many: 2 };

function count(n: number, unit: Unit, { t, language }: Words): string {
  return `${n} ${t(`sessionItem.${unit}${FORM_SUFFIX[pluralForm(n, language)]}`)}`;
}

/** Two units of a time difference, "5 минут и 3 секунды", by its size (a month counted as 30 days). */
function span(ms: number, w: Words, withAnd = true): string {
  const and = w.t('sessionItem.and');
  if (ms < HOUR) return `${count(Math.floor(ms / MINUTE), 'minute', w)} ${and} ${count(Math.floor(ms / SECOND) % 60, 'second', w)}`;
  if (ms < DAY) return `${count(Math.floor(ms / HOUR), 'hour', w)} ${and} ${count(Math.floor(ms / MINUTE) % 60, 'minute', w)}`;
  const days = Math.floor(ms / DAY);
  if (days < 31) return `${count(days, 'day', w)} ${and} ${count(Math.floor(ms / HOUR) % 24, 'hour', w)}`;
  const months = `${Math.floor(days / MONTH_DAYS)} ${w.t('sessionItem.monthAbbr')}`;
  const rest = count(days % MONTH_DAYS, 'day', w);
  return withAnd ? `${months} ${and} ${rest}` : `${months} ${rest}`;
}

/** How an attestation stands against now: how long until it starts, until it ends, or how long ago it ended. */
export function sessionStatus(start: Date, end: Date, now: Date, t: Translate, language: string): string {
  const w: Words = { t, language };
  const at = now.getTime();
  if (at < start.getTime()) {
    const ms = start.getTime() - at;
    return ms < MINUTE ? t('sessionItem.now') : span(ms, w);
  }
  if (at < end.getTime()) {
    const ms = end.getTime() - at;
    return ms < MINUTE ? t('sessionItem.ends') : `${span(ms, w, false)} ${t('sessionItem.untilEnd')}`;
  }
  const ms = at - end.getTime();
  if (ms < MINUTE) return t('sessionItem.justEnded');
  let ago: string;
  if (ms < HOUR) ago = count(Math.floor(ms / MINUTE), 'minute', w);
  else if (ms < DAY) ago = count(Math.floor(ms / HOUR), 'hour', w);
  else ago = count(Math.floor(ms / DAY), 'day', w);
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
