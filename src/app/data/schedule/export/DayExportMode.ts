import type { Container } from '../../../core/container';
import { debugPrint } from '../../../core/log';
import { createFileStore, type IFileStore } from '../../../platform/fileStore';
import { platformShareSheet, type IShareSheet, type SharedFile } from '../../../platform/share';
import { TranslationHost } from '../../../translations/host';
import { translate } from '../../../core/i18n';
import { NetworkStatusService } from '../../network/NetworkStatusService';
import { pad } from '../dates/calendar';
import { escapeIcsText, formatIcsUtc } from '../ics/IcsCalendar';
import { IcsEventStatus, IcsEventStatusText } from '../ics/IcsEvent';
import { ICS_UID_DOMAIN, type Lesson } from '../models/Lesson';
import { ScheduleFetchError } from '../models/schedule';
import { GetMergedDayScheduleUseCase, mergedLessons } from '../usecases/mergedSchedule';
import { LocaleHelper } from './LocaleHelper';
import { UserFacingError } from './UserFacingError';

export const EXPORT_PRODUCT_ID = '-//Zelvo App//Schedule Export//RU';
export const CALENDAR_MIME_TYPE = 'text/calendar';

/** The same text gives the same code in every run (the 32-bit hash of its UTF-16 units). */
export function stableHashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export interface DayExportDeps {
  container: Container;
  /** The temporary directory's files; the platform's store by default. */
  files?: IFileStore;
  share?: IShareSheet;
  /** The instant written as DTSTAMP. */
  now?: () => Date;
}

/** One day of the followed groups as a self-contained calendar file for other applications. */
export class DayExportMode {
  constructor(
    readonly date: Date,
    private readonly deps: DayExportDeps,
  ) {}

  /** "schedule_2025-09-05.ics". */
  static fileName(date: Date): string {
    return `schedule_${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}.ics`;
  }

  static filePath(date: Date): string {
    return `tmp/${DayExportMode.fileName(date)}`;
  }

  private t(key: string, params?: Record<string, string>): string {
    return translate(this.deps.container, key, params);
  }

  private get files(): IFileStore {
    return (this.deps.files ??= createFileStore());
  }

  private get shareSheet(): IShareSheet {
    return this.deps.share ?? platformShareSheet;
  }

  private isOffline(): boolean {
    const network = this.deps.container.maybeFind(NetworkStatusService);
    return network?.state === 'offline';
  }

  /**
   * The merged lessons of the date, fetched fresh. When the server gives nothing (offline, unreachable) the
   * stored day is exported, so a timetable that the app can show is never reported as a day without lessons.
   */
  async loadLessons(): Promise<Lesson[]> {
    let useCase: GetMergedDayScheduleUseCase | undefined;
    try {
      useCase = this.deps.container.maybeFind(GetMergedDayScheduleUseCase);
    } catch (error) {
      debugPrint(`❌ [DayExportMode] сценарий дня недоступен: ${String(error)}`);
    }
    if (!useCase) throw new UserFacingError(this.t('calendarExport.serviceUnavailable'));
    let lessons: Lesson[];
    try {
      lessons = this.isOffline() ? await useCase.execute(this.date, false) : await DayExportMode.freshOrStored(useCase, this.date);
    } catch (error) {
      if (!(error instanceof ScheduleFetchError)) throw error;
      // a day neither stored nor fetched is not a day without lessons
      if (error.storedDays.length === 0) throw new UserFacingError(this.t('calendarExport.noScheduleData'));
      lessons = mergedLessons(error.storedDays);
    }
    if (lessons.length === 0) throw new UserFacingError(this.t('calendarExport.noLessonsForDay'));
    return lessons;
  }

  private static async freshOrStored(useCase: GetMergedDayScheduleUseCase, date: Date): Promise<Lesson[]> {
    try {
      return await useCase.execute(date, true);
    } catch (error) {
      if (!(error instanceof ScheduleFetchError)) throw error;
      return useCase.execute(date, false);
    }
  }

  /** The calendar text: one event per lesson, each with its own identifier; times as UTC instants. */
  buildIcs(lessons: readonly Lesson[]): string {
    const stamp = formatIcsUtc((this.deps.now ?? (() => new Date()))());
    const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${EXPORT_PRODUCT_ID}`, 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
    const used = new Set<string>();
    for (const lesson of lessons) {
      const start = lesson.timeline.start;
      const end = lesson.timeline.end;
      const cancelled = lesson.status === 'cancelled';
      lines.push('BEGIN:VEVENT');
      lines.push(`UID:${this.uniqueUid(lesson, cancelled, used)}`);
      lines.push(`DTSTAMP:${stamp}`);
      if (start) lines.push(`DTSTART:${formatIcsUtc(start)}`);
      if (end) lines.push(`DTEND:${formatIcsUtc(end)}`);
      lines.push(`SUMMARY:${escapeIcsText(lesson.discipline)}`);
      const location = lesson.cabinet.name === '' ? this.t('calendarExport.locationNotSpecified') : lesson.cabinet.name;
      lines.push(`LOCATION:${escapeIcsText(location)}`);
      lines.push(`DESCRIPTION:${escapeIcsText(DayExportMode.eventDescription(lesson))}`);
      if (cancelled) lines.push(`STATUS:${IcsEventStatusText.toIcs(IcsEventStatus.cancelled)}`);
      lines.push('END:VEVENT');
    }
    lines.push('END:VCALENDAR');
    return lines.map((line) => `${line}\n`).join('');
  }

  /**
   * Discipline and start, then what tells two lessons at that time apart (group, sub-group, room, a cancelled
   * copy); a lesson that still matches one already written gets a running number.
   */
  private uniqueUid(lesson: Lesson, cancelled: boolean, used: Set<string>): string {
    const start = lesson.timeline.start ? lesson.timeline.start.getTime() : 0;
    const parts = [stableHashCode(lesson.discipline), start, lesson.group ?? 0, lesson.subgroup ?? 0, lesson.cabinet.id];
    let base = parts.join('-');
    if (cancelled) base += '-cancelled';
    let uid = base;
    for (let n = 2; used.has(uid); n += 1) uid = `${base}-${n}`;
    used.add(uid);
    return `${uid}@${ICS_UID_DOMAIN}`;
  }

  /** Type, teacher and groups, each on its own line, each only when present. */
  static eventDescription(lesson: Lesson): string {
    const parts: string[] = [];
    if (lesson.type) parts.push(lesson.type.fullName);
    const teacher = lesson.teacher?.displayFullName ?? '';
    if (teacher !== '') parts.push(teacher);
    if (lesson.groups) parts.push(lesson.groups);
    return parts.join('\n');
  }

  async share(): Promise<void> {
    const ics = this.buildIcs(await this.loadLessons());
    await this.shareIcsFile(ics, this.date);
  }

  async addToCalendar(): Promise<void> {
    const ics = this.buildIcs(await this.loadLessons());
    await this.writeAndOpenIcsFile(ics, this.date);
  }

  private async writeFile(ics: string, date: Date): Promise<SharedFile> {
    const path = DayExportMode.filePath(date);
    await this.files.write(path, ics);
    return { name: DayExportMode.fileName(date), mimeType: CALENDAR_MIME_TYPE, data: ics };
  }

  async shareIcsFile(ics: string, date: Date): Promise<void> {
    const file = await this.writeFile(ics, date);
    const locale = LocaleHelper.dateLocale(this.deps.container.maybeFind(TranslationHost));
    const text = this.t('calendarExport.shareText', { date: LocaleHelper.format(date, 'd MMMM', locale) });
    const outcome = await this.shareSheet.shareFiles([file], text);
    debugPrint(`📤 [DayExportMode] ${file.name}: ${outcome}`);
  }

  async writeAndOpenIcsFile(ics: string, date: Date): Promise<void> {
    const file = await this.writeFile(ics, date);
    debugPrint(`📅 [DayExportMode] файл записан: ${DayExportMode.filePath(date)}`);
    if (!(await this.openIcsFile(file))) await this.shareIcsFile(ics, date);
  }

  async openIcsFile(file: SharedFile): Promise<boolean> {
    try {
      return (await this.shareSheet.openFile(file)) === 'success';
    } catch (error) {
      debugPrint(`❌ [DayExportMode] файл не открыт: ${String(error)}`);
      return false;
    }
  }
}
