/*
 * Checks the export of one day as a calendar file in three stages: building the text, loading the
 * lessons and handing the file on. The setup function puts the real merging use case over a stub
 * repository that answers forced and stored loads separately and records which kind was asked for.
 * Files stay in memory and the share sheet records its calls, so a test can follow addToCalendar
 * from the repository to the sheet. Generated text is read back with ical.js where the meaning of
 * an event matters, and compared as raw text where the exact form does.
 */
import '../testing/quiet';
import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import { Container } from '../../../core/container';
import { TranslationHost } from '../../../translations/host';
import { buildTables } from '../../../translations/tables';
import { MemoryFileStore } from '../../../platform/fileStore';
import type { IShareSheet, ShareOutcome, SharedFile } from '../../../platform/share';
import { NetworkStatusService } from '../../network/NetworkStatusService';
import type { IScheduleRepository } from '../interfaces';
import { Lesson } from '../models/Lesson';
import { ScheduleDay, type ScheduleId } from '../models/schedule';
import { lessonJson, msk } from '../testing/fixtures';
import { GetMergedDayScheduleUseCase } from '../usecases/mergedSchedule';
import { DayExportMode, stableHashCode } from './DayExportMode';
import { LocaleHelper } from './LocaleHelper';
import { UserFacingError } from './UserFacingError';

/**
 * The Date constructor counts months from zero, so 8 is September, whereas the msk helper is given
 * 9 for the same month.
 */
const DAY = new Date(2025, 8, 5);

/**
 * Overrides replace whole top-level fields: a test that passes a timeline must give both its start
 * and its end.
 */
function lesson(overrides: Record<string, unknown> = {}): Lesson {
  return Lesson.fromJson(lessonJson({ timeline: { start: msk(2025, 9, 5, 8, 30), end: msk(2025, 9, 5, 10) }, ...overrides }));
}

/**
 * Only the outcome of openFile can be chosen; shareFiles succeeds, so a recorded "share" call
 * after "open" shows the fallback and not a retry.
 */
class RecordingShare implements IShareSheet {
  calls: { method: string; files: SharedFile[]; text?: string }[] = [];
  constructor(private readonly openOutcome: ShareOutcome = 'success') {}
  async shareFiles(files: SharedFile[], text?: string): Promise<ShareOutcome> {
    this.calls.push({ method: 'share', files, text });
    return 'success';
  }
  async openFile(file: SharedFile): Promise<ShareOutcome> {
    this.calls.push({ method: 'open', files: [file] });
    return this.openOutcome;
  }
}

interface Setup {
  /** Lessons the server gives for a forced load; null when it cannot be reached. */
  server?: Lesson[] | null;
  /** The stored day; null when the device does not have it. */
  stored?: Lesson[] | null;
  offline?: boolean;
  language?: string;
  share?: RecordingShare;
  withUseCase?: boolean;
}

/**
 * An empty list and null mean different things here: [] is a known day without lessons, null a day
 * that could not be had. Defaults fill in only for undefined, so an explicit null reaches the
 * repository.
 */
function setup({ server = [lesson()], stored = [], offline = false, language = 'ru', share = new RecordingShare(), withUseCase = true }: Setup = {}) {
  const container = new Container((cb) => cb());
  container.register(TranslationHost, new TranslationHost(buildTables(), { languageCode: language, countryCode: language === 'en' ? 'US' : 'RU' }));
  container.register(NetworkStatusService, { state: offline ? 'offline' : 'online' } as NetworkStatusService);
  const forced: boolean[] = [];
  const repository: IScheduleRepository = {
    async getDay(date: Date, force: boolean, id: ScheduleId) {
      forced.push(force);
      // The force flag alone picks the source, so the number of lessons returned tells which one
      // was exported.
      const lessons = force ? server : stored;
      return lessons === null ? null : new ScheduleDay(date, lessons, new Date(), id);
    },
    async getWeek() {
      return [];
    },
    async getCacheMetadata() {
      return null;
    },
    async getLastSyncTime() {
      return null;
    },
    async clearAllCache() {},
    async cleanupPastDays() {
      return 0;
    },
  };
  // With a single active group, one run of the use case asks the repository once, so the forced
  // array lists the attempts in order.
  if (withUseCase) container.register(GetMergedDayScheduleUseCase, new GetMergedDayScheduleUseCase(repository, { activeGroupIds: [1021] }));
  const files = new MemoryFileStore();
  // A fixed clock makes DTSTAMP predictable: noon UTC on 4 September becomes 20250904T120000Z.
  const mode = new DayExportMode(DAY, { container, files, share, now: () => new Date(Date.UTC(2025, 8, 4, 12)) });
  return { mode, files, share, forced };
}

/**
 * Parsing with an independent library also proves that the text is well-formed; each result keeps
 * the raw component, since a property that was left out shows up there as null.
 */
function events(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((v) => ({ event: new ICAL.Event(v), component: v }));
}

describe('the exported day calendar', () => {
  it('is a plain calendar with one event per lesson, times as instants that every zone reads alike', () => {
    const { mode } = setup();
    const text = mode.buildIcs([lesson(), lesson({ pair: 2, discipline: 'Базы данных', timeline: { start: msk(2025, 9, 5, 10, 10), end: msk(2025, 9, 5, 11, 40) } })]);
    expect(text.split('\n').slice(0, 5)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Zelvo App//Schedule Export//RU', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH']);
    expect(text.endsWith('END:VCALENDAR\n')).toBe(true);
    // Lines end in a bare line feed, which the comparisons of raw text below rely on.
    expect(text).not.toContain('\r');
    expect(text).not.toContain('X-ZELVO');
    const parsed = events(text);
    // The fixture's times are in seconds and getTime() is in milliseconds, hence the factor of
    // 1000.
    expect(parsed.map(({ event }) => [event.summary, event.startDate.toJSDate().getTime(), event.endDate.toJSDate().getTime()])).toEqual([
      ['Web-программирование', msk(2025, 9, 5, 8, 30) * 1000, msk(2025, 9, 5, 10) * 1000],
      ['Базы данных', msk(2025, 9, 5, 10, 10) * 1000, msk(2025, 9, 5, 11, 40) * 1000],
    ]);
    // 8:30 in Moscow is 5:30 UTC. Writing the instant with a Z spares the file a time zone
    // definition.
    expect(text).toContain('DTSTART:20250905T053000Z');
    expect(text).toContain('DTSTAMP:20250904T120000Z');
  });

  it('marks a cancelled lesson as cancelled and gives every event its own identifier', () => {
    const { mode } = setup();
    const same = lesson();
    // The second copy of the same lesson collides with the first and gets "-2"; group 1022 changes
    // the base itself, and the cancelled copy is told apart by its "-cancelled" suffix.
    const text = mode.buildIcs([same, same, lesson({ group: 1022 }), lesson({ status: 'cancelled' })]);
    const parsed = events(text);
    const uids = parsed.map(({ event }) => event.uid);
    expect(new Set(uids).size).toBe(4);
    // An identifier starts with the hash of the discipline and the start in milliseconds, and the
    // domain comes last, after any running number.
    expect(uids.every((uid) => uid.endsWith('@zelvo.ru') && uid.startsWith(`${stableHashCode('Web-программирование')}-${msk(2025, 9, 5, 8, 30) * 1000}-`))).toBe(true);
    expect(parsed.map(({ component }) => component.getFirstPropertyValue('status'))).toEqual([null, null, null, 'CANCELLED']);
    // the same day exported again gives the same identifiers, so a calendar updates rather than duplicates
    expect(events(mode.buildIcs([same, same, lesson({ group: 1022 }), lesson({ status: 'cancelled' })])).map(({ event }) => event.uid)).toEqual(uids);
  });

  it('escapes the description, names a missing room and leaves out a missing start', () => {
    const { mode } = setup();
    // An empty room name selects the fallback text, and without type, teacher and groups the
    // description is empty. The missing start counts as 0 in the identifier and leaves DTSTART
    // out.
    const noRoom = lesson({ cabinet: { id: -3, name: '', build: { name: null, address: null, coordinates: null, ym_path: null } }, timeline: { start: null, end: null }, teacher: null, type: null, groups: null });
    const text = mode.buildIcs([lesson({ groups: 'ИВТ-21, ИВТ-22; ПИ-31' }), noRoom]);
    // The breaks between the parts become a backslash and an "n", and commas and semicolons get a
    // backslash; the final \n here is the real end of the line.
    expect(text).toContain('DESCRIPTION:Лекция\\nОрлов Павел Сергеевич\\nИВТ-21\\, ИВТ-22\\; ПИ-31\n');
    const [, second] = events(text);
    expect(second.event.location).toBe('Место не указано');
    expect(second.event.description).toBe('');
    expect(second.event.uid.startsWith(`${stableHashCode('Web-программирование')}-0-`)).toBe(true);
    expect(second.component.getFirstPropertyValue('dtstart')).toBeNull();
  });

  it('names the file by its date', () => {
    expect(DayExportMode.fileName(new Date(2025, 8, 5))).toBe('schedule_2025-09-05.ics');
  });
});

describe('loading the day to export', () => {
  it('fetches the day fresh', async () => {
    const { mode, forced } = setup({ server: [lesson()], stored: [] });
    expect((await mode.loadLessons()).length).toBe(1);
    expect(forced).toEqual([true]);
  });

  it('exports the stored day when offline or when the server cannot be reached', async () => {
    // Offline, the server is not tried first: the single false in forced shows that the stored day
    // is read directly.
    const offline = setup({ offline: true, server: [], stored: [lesson(), lesson({ pair: 2 })] });
    expect((await offline.mode.loadLessons()).length).toBe(2);
    expect(offline.forced).toEqual([false]);
    // Here the forced load fails with a ScheduleFetchError, and freshOrStored asks a second time
    // without force.
    const unreachable = setup({ server: null, stored: [lesson()] });
    expect((await unreachable.mode.loadLessons()).length).toBe(1);
    expect(unreachable.forced).toEqual([true, false]);
  });

  // An empty server answer is a valid result, so the first row does not fall back to the stored
  // day. In the second row both loads fail and the error holds no stored days, which gives a
  // different message from a free day.
  it.each([
    ['a day without lessons anywhere', { server: [], stored: [] }, 'Exception: В этот день нет занятий'],
    ['a day neither stored nor fetched', { server: null, stored: null }, 'Exception: Нет данных расписания'],
    ['no day use case', { withUseCase: false }, 'Exception: Сервис расписания недоступен'],
  ])('%s fails with a text for the user', async (_name, options, text) => {
    const { mode } = setup(options as Setup);
    // Turns the rejection into a value; if the load succeeded, the lessons would arrive here and
    // fail the type check.
    const failure = await mode.loadLessons().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UserFacingError);
    expect(String(failure)).toBe(text);
  });
});

describe('handing the file on', () => {
  it('writes the file and offers it as a calendar', async () => {
    const { mode, files, share } = setup();
    // The file is stored under "tmp/", but the share sheet receives the bare name. A successful
    // open ends the flow, so no share call follows.
    await mode.addToCalendar();
    expect(new TextDecoder().decode(await files.read('tmp/schedule_2025-09-05.ics'))).toContain('BEGIN:VEVENT');
    expect(share.calls.map((c) => [c.method, c.files[0].name, c.files[0].mimeType])).toEqual([['open', 'schedule_2025-09-05.ics', 'text/calendar']]);
  });

  it('shares the file with a text instead when the calendar offer is dismissed', async () => {
    // Any outcome other than "success" makes openIcsFile return false, and the same calendar text
    // is then written again and shared with a caption.
    const { mode, share } = setup({ share: new RecordingShare('dismissed') });
    await mode.addToCalendar();
    expect(share.calls.map((c) => [c.method, c.text])).toEqual([
      ['open', undefined],
      ['share', 'Расписание на 5 сентября'],
    ]);
  });

  // "xr" gets the Russian month name, so dates in that language follow the Russian locale.
  it.each([
    ['en', '5 September'],
    ['ru', '5 сентября'],
    ['xr', '5 сентября'],
  ])('the share text in "%s" names the day as "%s"', async (language, day) => {
    expect(LocaleHelper.format(DAY, 'd MMMM', LocaleHelper.dateLocaleOf(language))).toBe(day);
  });
});
