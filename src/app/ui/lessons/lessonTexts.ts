import type { Container } from '../../core/container';
import { canonicalLanguageCode, type TranslationHost } from '../../translations/host';
import { StorageService } from '../../data/storage/StorageService';
import { gmtOffsetLabelOf, TimezoneService } from '../../data/util/services/TimezoneService';
import { pad } from '../../data/schedule/dates/calendar';
import { LocaleHelper } from '../../data/schedule/export/LocaleHelper';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { pluralForm } from '../../core/plural';

/** Cabinet ids with a meaning of their own. */
export const ONLINE_CABINET_ID = -2;
export const UNKNOWN_ROOM_CABINET_ID = -3;

export const MOSCOW_LABEL_COLOR = '#2196F3';
export const LOCAL_LABEL_COLOR = '#4CAF50';
export const WARNING_COLOR = '#F44336';
export const LECTURE_COLOR = '#009688';

export function isOnline(lesson: Lesson): boolean {
  return lesson.cabinet.id === ONLINE_CABINET_ID;
}

/** The interface language's code, canonical; "ru" when no locale is set. */
export function interfaceLanguage(host: Pick<TranslationHost, 'locale'> | undefined): string {
  const code = host?.locale?.languageCode;
  if (!code) return 'ru';
  return canonicalLanguageCode(code.trim().toLowerCase());
}

/** "MSK" for an English interface, "МСК" for every other language. */
export function moscowZoneLabel(languageCode: string): string {
  return languageCode === 'en' ? 'MSK' : 'МСК';
}

export function useMoscowTimeOf(container: Container): boolean {
  try {
    return container.maybeFind(StorageService)?.useMoscowTime() ?? true;
  } catch {
    return true;
  }
}

/** The device's offset from UTC now, "GMT+3". */
export function gmtOffsetLabelFor(container: Container, now: Date = new Date()): string {
  const service = container.maybeFind(TimezoneService);
  if (service) return service.gmtOffsetLabel();
  return gmtOffsetLabelOf(-now.getTimezoneOffset()) ?? 'GMT';
}

export function hhmm(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}

export interface LessonTimes {
  start: string;
  end: string;
  label: string;
  labelColor: string;
}

/**
 * The lesson's times as the cards show them: the server's texts with the Moscow label, or, with Moscow time
 * off, the instants in the device's time with its offset (the server's texts with "МСК*" when an instant is
 * missing).
 */
export function lessonTimes(lesson: Lesson, moscowTime: boolean, languageCode: string, offsetLabel: () => string): LessonTimes {
  const { start, end } = lesson.timeline;
  if (!moscowTime && start && end) {
    return { start: hhmm(start), end: hhmm(end), label: offsetLabel(), labelColor: LOCAL_LABEL_COLOR };
  }
  const label = moscowZoneLabel(languageCode) + (moscowTime ? '' : '*');
  return { start: lesson.startTime, end: lesson.endTime, label, labelColor: MOSCOW_LABEL_COLOR };
}

/** "08:00 - 09:35 (МСК)", the local form "10:00 - 11:35 (GMT+5)", or "08:00 - 09:35 (МСК*)". */
export function timeText(lesson: Lesson, moscowTime: boolean, languageCode: string, offsetLabel: () => string): string {
  const times = lessonTimes(lesson, moscowTime, languageCode, offsetLabel);
  return `${times.start} - ${times.end} (${times.label})`;
}

/** A room name of at most 10 characters; a longer one is cut to 10 and ".". */
export function shortRoomName(name: string): string {
  const trimmed = name.trim();
  const chars = [...trimmed];
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}.` : trimmed;
}

/** "d MMMM yyyy" of the lesson's start in the interface language; "—" without a start. */
export function dateText(lesson: Lesson, languageCode: string): string {
  const start = lesson.timeline.start;
  if (!start) return '—';
  return LocaleHelper.format(start, 'd MMMM yyyy', LocaleHelper.dateLocaleOf(languageCode));
}

/** The count key of n notes: none, or one, few or many by the plural rules of the language. */
export function notesCountKey(n: number, languageCode: string): string {
  return n === 0 ? 'lessonDetails.noNotes' : `lessonDetails.noteCount.${pluralForm(n, languageCode)}`;
}

export { LessonExtensionsToken, type ILessonExtensions } from '../../features/slots';
