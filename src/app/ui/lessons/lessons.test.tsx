/*
 * Tests the lesson cards, the details sheet, the day list, the empty views and the offline card by
 * rendering them and reading the resulting text and attributes. Most rendering tests build an app
 * container, register small stub services in it and pass it to renderApp; a later rerender changes
 * the props on the same mounted tree. Expected texts are mostly Russian, the language these tests
 * see unless they set another locale. Pure helpers such as groupByStart, timeText and
 * notesCountKey are called directly, often through tables of cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import '../../data/schedule/testing/quiet';
import { StorageService } from '../../data/storage/StorageService';
import { TimezoneService } from '../../data/util/services/TimezoneService';
import { HolidayCalendar } from '../../data/schedule/dates/HolidayCalendar';
import { SubgroupService } from '../../data/schedule/groups/SubgroupService';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { ScheduleGroupConfig } from '../../data/schedule/models/groups';
import { ScheduleEmptyReason } from '../../data/schedule/models/schedule';
import { msk } from '../../data/schedule/testing/fixtures';
import { RecordingDeviceCalendar } from '../../platform/deviceCalendar';
import { UrlUtils } from '../links/UrlUtils';
import { appContainer, lessonOf, renderApp } from '../appTestKit';
import { EmptyDayView, EmptyScheduleWidget } from './EmptyViews';
import { calendarEventOf, DeviceCalendarToken, groupText, LessonDetailsController, LessonDetailsSheet, mapSearchUrl } from './LessonDetailsSheet';
import { DayRefreshButton, groupByStart, LessonsListView, REFRESH_REST_MS, REFRESH_TURN_MS } from './LessonsListView';
import { LessonTypeChip, LessonTypeRules } from './LessonTypeChip';
import { LessonWidget, offersAlarm } from './LessonWidget';
import { LessonExtensionsToken, notesCountKey, shortRoomName, timeText } from './lessonTexts';
import { OfflineLessonWidget } from './OfflineLessonWidget';
import { TranslationHost } from '../../translations/host';
import { buildTables } from '../../translations/tables';
import demoSchedule from '../../../../servers/rest/data/schedule.json';
import { ITeacherTimetable } from '../../core/handles';

// One test below switches to fake timers. Restoring them here, and not at the end of that test,
// keeps the real clock for later tests even when an expectation fails midway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stands in for the storage with just the three methods listed. The values are read at each call,
 * so a test can change its object after registering the stub and the next render sees it. A key
 * left out means Moscow time on and greetings on, but no tokens.
 */
function storage(values: Record<string, unknown>): StorageService {
  return {
    useMoscowTime: () => (values.USE_MOSCOW_TIME as boolean | undefined) ?? true,
    isHolidayGreetingsEnabled: () => (values.HOLIDAY_GREETINGS_ENABLED as boolean | undefined) ?? true,
    hasKeycloakTokens: () => values.tokens === true,
  } as unknown as StorageService;
}

describe('lesson type rules', () => {
  // Both stubs know two keys and return any other key unchanged, as the ?? fallback shows.
  const ru = { locale: { languageCode: 'ru' }, translate: (key: string) => ({ 'lesson.defenseVKR': 'ЗащВКР', 'lessonType.lecture': 'Лекция' })[key] ?? key };
  const en = { locale: { languageCode: 'en' }, translate: (key: string) => ({ 'lesson.defenseVKR': 'ThesisDef', 'lessonType.lecture': 'Lecture' })[key] ?? key };
  // The lookup is case-sensitive: "лк" has its own colour and an English name, while "ЛК" stays as
  // sent and gets the same colour as "пр". In Russian a known short name is shown as it is, not
  // replaced by "Лекция".
  it.each([
    ['лк', ru, 'лк', '#04844E'],
    ['лк', en, 'Lecture', '#04844E'],
    ['ЛК', en, 'ЛК', '#FF9D02'],
    ['пр', ru, 'пр', '#FF9D02'],
    ['экз', ru, 'экз', '#EE5332'],
    ['ЗащВКР', ru, 'ЗащВКР', '#6F39E3'],
  ])('%s', (shortName, texts, name, color) => {
    expect(LessonTypeRules.localizedName(shortName, texts)).toBe(name);
    expect(LessonTypeRules.colorFor(shortName)).toBe(color);
  });

  it('names every type of the demo timetable in English, an unknown one as sent', () => {
    const english = new TranslationHost(buildTables(), { languageCode: 'en', countryCode: 'US' });
    // The names come from the demo server's own data file, so adding or reordering types there
    // changes the expected list below.
    const names = Object.values(demoSchedule.types).map((type) => LessonTypeRules.localizedName(type.short, english));
    expect(names).toEqual(['Lecture', 'Practice', 'Laboratory', 'сем', 'Consultation']);
  });

  it('pulses for a defence only with the Russian abbreviation', () => {
    expect(LessonTypeRules.isDefense('ЗащВКР', ru)).toBe(true);
    expect(LessonTypeRules.isDefense('ЗащВКР', en)).toBe(false);
    const kit = appContainer();
    const { container, rerender } = renderApp(<LessonTypeChip lessonType={lessonOf({ type: { full: 'Защита', short: 'ЗащВКР' } }).type!} />, kit);
    expect(container.querySelector('[data-pulsing]')).not.toBeNull();
    // The locale change goes through act so that the updates it sets off are applied before the
    // next check.
    act(() => kit.host.setLocale({ languageCode: 'en', countryCode: 'US' }));
    rerender(<LessonTypeChip lessonType={lessonOf({ type: { full: 'Защита', short: 'ЗащВКР' } }).type!} />);
    expect(container.querySelector('[data-pulsing]')).toBeNull();
  });
});

describe('lesson card', () => {
  it.each([
    ['1234567890', '1234567890'],
    ['12345678901', '1234567890.'],
    ['  214  ', '214'],
  ])('room %s shows as %s', (name, shown) => {
    expect(shortRoomName(name)).toBe(shown);
  });

  // Each refused row breaks one condition that the last row meets: the first has pair 4, the
  // second sits in slot 1, the third is a minute short of an hour. The last row fixes the
  // boundary, since exactly 60 minutes ahead is still enough.
  it.each([
    // pair, slot, minutes ahead, offered
    [4, 0, 120, false],
    [1, 1, 120, false],
    [2, 0, 59, false],
    [2, 0, 60, true],
  ])('pair %s in slot %s, %s minutes ahead: alarm offered %s', (pair, slot, minutes, offered) => {
    // msk gives seconds and Date takes milliseconds, hence the factor of 1000. With 120 minutes
    // ahead, now falls at 06:30 Moscow time for a lesson at 08:30.
    const start = new Date(msk(2026, 3, 23, 8, 30) * 1000);
    const now = new Date(start.getTime() - minutes * 60_000);
    expect(offersAlarm(lessonOf({ pair }), slot, now)).toBe(offered);
  });

  it('shows times, type, room, group and sub-group; a tap opens the details', () => {
    const kit = appContainer();
    kit.container.register(StorageService, storage({}));
    // The lesson's group 1022 matches the additional group and not the base group 1021, so the
    // card has to look beyond the base group to print "ИВТ-22".
    const groups = { baseGroupConfig: ScheduleGroupConfig.base(1021, 'ИВТ-21'), additionalGroups: [new ScheduleGroupConfig(1022, 'ИВТ-22')] };
    kit.container.register(ScheduleGroupsService, groups as unknown as ScheduleGroupsService);
    renderApp(<LessonWidget lesson={lessonOf({ subgroup: 2, group: 1022, type: { full: 'Лекция', short: 'Лек' } })} slotIndex={0} />, kit);
    const card = screen.getByTestId('lesson-card');
    // textContent joins the elements without spaces, so start, end and zone label run together.
    expect(within(card).getByTestId('lesson-times').textContent).toBe('08:3010:00МСК');
    // The type is sent as "Лек". textContent ignores CSS, so the capitals have to be in the
    // rendered text itself.
    expect(card.textContent).toContain('ЛЕК');
    // the lecture's teal, in the step that reads on the light card
    expect((card.querySelector('.timetable-lesson__type') as HTMLElement).style.getPropertyValue('--kit-tone')).toBe('#00756a');
    expect(card.textContent).toContain('ИВТ-22');
    expect(card.textContent).toContain('2 подгруппа');
    fireEvent.click(card);
    expect(kit.overlays.overlays).toHaveLength(1);
  });

  it('with Moscow time off shows device times, and the Moscow texts with "*" when the end is missing', () => {
    const kit = appContainer();
    kit.container.register(StorageService, storage({ USE_MOSCOW_TIME: false }));
    kit.container.register(TimezoneService, { gmtOffsetLabel: () => 'GMT+5' } as unknown as TimezoneService);
    const full = lessonOf();
    const { rerender } = renderApp(<LessonWidget lesson={full} slotIndex={0} />, kit);
    const start = full.timeline.start!;
    // The expected time is computed from the same instant with the machine's own getters, so the
    // test passes in whatever time zone it runs. The "GMT+5" label comes from the stub and need
    // not agree with that zone.
    const local = `${String(start.getHours()).padStart(2, '0')}:${String(start.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByTestId('lesson-times').textContent).toContain(local);
    expect(screen.getByTestId('lesson-times').textContent).toContain('GMT+5');
    // One missing instant is enough to drop both device times: the card falls back to the server's
    // texts for start and end and marks the label with "*".
    rerender(<LessonWidget lesson={lessonOf({ timeline: { start: msk(2026, 3, 23, 8, 30), end: null } })} slotIndex={0} />);
    expect(screen.getByTestId('lesson-times').textContent).toBe('08:3010:00МСК*');
  });

  it('shows a transfer and a replacement as the notice says, and marks a cancelled lesson', () => {
    const kit = appContainer();
    // With the start instant removed, the chip has to take its time from start_time, here 13:45.
    // The 17.03 in the expected text is the date of the now passed to the card.
    const transfer = lessonOf({ notice: { ...lessonOfJsonNotice(), status: 'transfer', timeline: { start: null, end: null }, start_time: '13:45' } });
    const { rerender, container } = renderApp(<LessonWidget lesson={transfer} slotIndex={0} now={() => new Date(2026, 2, 17, 9)} />, kit);
    expect(screen.getByTestId('transfer-chip').textContent).toBe('Перенос: 17.03 13:45');
    rerender(<LessonWidget lesson={lessonOf({ notice: { ...lessonOfJsonNotice(), status: 'replace' } })} slotIndex={0} />);
    expect(screen.getByTestId('replace-chip').textContent).toBe('Иванова А. Б.');
    // The card itself also opens the details when tapped, so a count of exactly one shows that
    // tapping the replacement does not open a second overlay as well.
    fireEvent.click(container.querySelector('[data-action="replacement"]')!);
    expect(kit.overlays.overlays).toHaveLength(1);
    // Here the lesson's own status is cancelled and there is no replacement notice; the card
    // exposes that status as a data attribute.
    rerender(<LessonWidget lesson={lessonOf({ status: 'cancelled' })} slotIndex={0} />);
    expect(screen.getByTestId('lesson-card').dataset.status).toBe('cancelled');
  });

  it('leaves the alarm and webinar controls to their subsystems, and shows them when registered', () => {
    const kit = appContainer();
    // The id -2 is what makes a lesson online; the cabinet's name is only the text shown.
    const online = lessonOf({ cabinet: { id: -2, name: 'Онлайн', build: { name: null, address: null, coordinates: null, ym_path: null } } });
    // With now at the start of 1970 the lesson lies decades ahead, so the one-hour limit on alarms
    // cannot be the reason a control is absent.
    const { rerender, container } = renderApp(<LessonWidget lesson={online} slotIndex={0} now={() => new Date(0)} />, kit);
    expect(container.querySelector('.timetable-lesson__actions')).toBeNull();
    expect(screen.getByTestId('lesson-card').textContent).toContain('Онлайн');
    kit.container.register(LessonExtensionsToken, {
      alarmControl: () => <span data-testid="alarm-slot" />,
      // React writes a false data attribute as the text "false", which is what the last check
      // reads. It means the block was drawn although no webinar was found.
      onlineBlock: ({ webinar }) => <span data-testid="online-slot" data-found={webinar !== null} />,
    });
    rerender(<LessonWidget lesson={online} slotIndex={0} now={() => new Date(0)} />);
    expect(screen.getByTestId('alarm-slot')).toBeTruthy();
    expect(screen.getByTestId('online-slot').dataset.found).toBe('false');
  });
});

/**
 * A notice in the shape the server sends, built anew on each call so that a test can spread it and
 * override fields freely. Its room 305 and teacher 302 differ from the sample lesson's room 214
 * and teacher 301, so unless overridden it counts as a change of both. Its start_time of 08:30
 * differs from the 13:45 of its timeline, which shows which of the two a view used.
 */
function lessonOfJsonNotice() {
  return {
    start_time: '08:30',
    end_time: '10:00',
    discipline: 'Web-программирование',
    week: 1,
    pair: 1,
    timeline: { start: msk(2026, 3, 25, 13, 45), end: msk(2026, 3, 25, 15, 15) },
    cabinet: { id: 305, name: '305', build: { name: 'Главный корпус', address: null, coordinates: null, ym_path: null } },
    teacher: { id: 302, surname: 'Иванова', name: 'Анна', patronymic: 'Борисовна', short_name: 'Иванова А. Б.', full_name: 'Иванова Анна Борисовна' },
    notice: null,
    type: null,
    status: 'transfer',
    groups: null,
    subgroup: null,
    day: '2026-03-25',
  };
}

describe('lesson details sheet', () => {
  // Russian plural forms depend on the last two digits. 21 and 101 take the form of 1, but 11 and
  // 111 do not; likewise 24 and 102 take "few", while 12 to 14 and 112 take "many". Zero skips the
  // plural rules and has a key of its own.
  it.each([
    [[1, 21, 101], 'lessonDetails.noteCount.one'],
    [[11, 111, 12, 13, 14, 112, 5, 20], 'lessonDetails.noteCount.many'],
    [[2, 24, 102], 'lessonDetails.noteCount.few'],
    [[0], 'lessonDetails.noNotes'],
  ])('notes %j give %s', (counts, key) => {
    for (const n of counts) expect(notesCountKey(n, 'ru')).toBe(key);
  });

  it('writes the time in Moscow time or in device time with its offset', () => {
    const lesson = lessonOf({ start_time: '08:00', end_time: '09:35' });
    expect(timeText(lesson, true, 'en', () => 'GMT+3')).toBe('08:00 - 09:35 (MSK)');
    // Only "en" gets the Latin label; a code such as "xr" falls to the Cyrillic one. The offset
    // callback goes unused while Moscow time is on.
    expect(timeText(lesson, true, 'xr', () => 'GMT+3')).toBe('08:00 - 09:35 (МСК)');
    expect(timeText(lessonOf({ timeline: { start: null, end: null }, start_time: '08:00', end_time: '09:35' }), false, 'ru', () => 'GMT+5')).toBe('08:00 - 09:35 (МСК*)');
  });

  it('names the group or sub-group', () => {
    // This t returns the key with its number parameter attached, so the checks see which key was
    // chosen and what was passed, independent of the translation tables.
    const t = (key: string, params?: Record<string, string>) => `${key}${params ? `:${params.number}` : ''}`;
    // Empty and null group lists are treated alike, and the sub-group then decides: null gives a
    // dash, 0 the general group, and 2 its number. A group list that is present is shown as sent.
    expect(groupText(lessonOf({ groups: '', subgroup: null }), t)).toBe('—');
    expect(groupText(lessonOf({ groups: '', subgroup: 0 }), t)).toBe('lessonDetails.generalGroup');
    expect(groupText(lessonOf({ groups: null, subgroup: 2 }), t)).toBe('lessonDetails.subgroupNumber:2');
    expect(groupText(lessonOf({ groups: 'ИВТ-21, ИВТ-22' }), t)).toBe('ИВТ-21, ИВТ-22');
  });

  it('shows every row and opens the teacher\'s timetable', async () => {
    const kit = appContainer();
    kit.container.register(StorageService, storage({}));
    const close = vi.fn();
    const opened: number[] = [];
    // push returns the new length; void discards it so that open returns nothing.
    kit.container.register(ITeacherTimetable, { open: (teacherId) => void opened.push(teacherId) });
    renderApp(<LessonDetailsSheet controller={new LessonDetailsController(kit.container, lessonOf(), close)} />, kit);
    const rows = [...document.querySelectorAll('[data-row]')].map((row) => (row as HTMLElement).dataset.row);
    // The ids are compared in order and exactly as written. "placment" is the spelling the
    // selectors in these tests rely on, so a change to it in the sheet has to be made here too.
    expect(rows).toEqual(['pair_date', 'pair_time', 'type', 'placment', 'group', 'teacher']);
    const text = (id: string) => document.querySelector(`[data-row="${id}"] .timetable-details__value`)!.textContent;
    expect(text('pair_date')).toBe('23 марта 2026');
    expect(text('pair_time')).toBe('08:30 - 10:00 (МСК)');
    expect(text('type')).toBe('Лекция');
    expect(text('placment')).toBe('214');
    expect(text('group')).toBe('ИВТ-21, ИВТ-22');
    expect(text('teacher')).toBe('Орлов Павел Сергеевич');
    fireEvent.click(document.querySelector('[data-row="teacher"] button')!);
    // One tap does two things: it closes the sheet and opens the timetable of the sample lesson's
    // teacher, id 301.
    expect(close).toHaveBeenCalled();
    expect(opened).toEqual([301]);
  });

  it('shows the banner of the change; a lesson cancelled by itself shows the cancellation', () => {
    const kit = appContainer();
    // Each step gets a new controller, because the lesson is handed to the controller's
    // constructor and not to the sheet.
    const { rerender } = renderApp(<LessonDetailsSheet controller={new LessonDetailsController(kit.container, lessonOf({ notice: { ...lessonOfJsonNotice(), status: 'replace' } }), () => {})} />, kit);
    expect(screen.getByTestId('notice-banner').textContent).toBe('Замена');
    expect(screen.getByTestId('lesson-details').textContent).toContain('Иванова Анна Борисовна');
    rerender(<LessonDetailsSheet controller={new LessonDetailsController(kit.container, lessonOf({ status: 'cancelled' }), () => {})} />);
    expect(screen.getByTestId('notice-banner').textContent).toBe('Отмена');
    rerender(<LessonDetailsSheet controller={new LessonDetailsController(kit.container, lessonOf(), () => {})} />);
    // queryByTestId returns null when nothing matches, whereas getByTestId would throw, so absence
    // has to be checked this way.
    expect(screen.queryByTestId('notice-banner')).toBeNull();
  });

  it('without a teacher shows "—" that cannot be tapped; an online lesson has no map link', () => {
    const kit = appContainer();
    // The building has an address on purpose: the missing map button then follows from the lesson
    // being online and not from having nothing to search for. The row also shows "Вебинар" in
    // place of the cabinet's name.
    const online = lessonOf({ teacher: null, cabinet: { id: -2, name: 'Онлайн', build: { name: null, address: 'ул. Университетская, 1', coordinates: null, ym_path: null } } });
    renderApp(<LessonDetailsSheet controller={new LessonDetailsController(kit.container, online, () => {})} />, kit);
    expect(document.querySelector('[data-row="teacher"] .timetable-details__value')!.textContent).toBe('—');
    expect(document.querySelector('[data-row="teacher"] button')).toBeNull();
    expect(document.querySelector('[data-row="placment"] button')).toBeNull();
    expect(document.querySelector('[data-row="placment"] .timetable-details__value')!.textContent).toBe('Вебинар');
  });

  it('opens the building on the map; a map link that is no web address is refused', async () => {
    const kit = appContainer();
    const opened: string[] = [];
    // The stub records the address instead of opening it, so the array holds every link that got
    // as far as openUrl.
    kit.container.register(UrlUtils, { openUrl: async (url: string) => void opened.push(url) } as unknown as UrlUtils);
    const { rerender } = renderApp(<LessonDetailsSheet controller={new LessonDetailsController(kit.container, lessonOf(), () => {})} />, kit);
    fireEvent.click(document.querySelector('[data-row="placment"] button')!);
    // Lets pending promise callbacks run before the recorded links are read.
    await Promise.resolve();
    expect(opened).toEqual([mapSearchUrl('ул. Университетская, 1')]);
    // Written out in full beside the helper's result, so that a change in mapSearchUrl's encoding
    // is noticed: the space has to become %20 and the comma %2C.
    expect(opened[0]).toBe('https://yandex.ru/maps/?text=%D1%83%D0%BB.%20%D0%A3%D0%BD%D0%B8%D0%B2%D0%B5%D1%80%D1%81%D0%B8%D1%82%D0%B5%D1%82%D1%81%D0%BA%D0%B0%D1%8F%2C%201');
    // Address and map path are both set here. The last case opens the path itself, so a path takes
    // precedence over a search by address.
    const withPath = (ymPath: string) => lessonOf({ cabinet: { id: 214, name: '214', build: { name: null, address: 'ул. Университетская, 1', coordinates: null, ym_path: ymPath } } });
    rerender(<LessonDetailsSheet controller={new LessonDetailsController(kit.container, withPath('javascript:alert(1)'), () => {})} />);
    fireEvent.click(document.querySelector('[data-row="placment"] button')!);
    await Promise.resolve();
    // The count is still the one from the first tap, so the refused link never reached openUrl,
    // nor did the sheet fall back to the address. The user gets an error message instead.
    expect(opened).toHaveLength(1);
    expect(kit.overlays.currentSnackbar?.tone).toBe('error');
    rerender(<LessonDetailsSheet controller={new LessonDetailsController(kit.container, withPath('https://yandex.ru/maps/-/abc'), () => {})} />);
    fireEvent.click(document.querySelector('[data-row="placment"] button')!);
    await Promise.resolve();
    expect(opened.at(-1)).toBe('https://yandex.ru/maps/-/abc');
  });

  it('adds the lesson to the calendar, with an end two hours after the tap when it has none, and tells how it went', async () => {
    const now = new Date('2026-03-17T07:00:00Z');
    const event = calendarEventOf(lessonOf({ timeline: { start: msk(2026, 3, 23, 8, 30), end: null } }), now);
    expect(event.end.toISOString()).toBe('2026-03-17T09:00:00.000Z');
    // The place joins the building's address and the room; the description puts type, teacher and
    // room on separate lines.
    expect(event.location).toBe('ул. Университетская, 1, ауд. 214');
    expect(event.description).toBe('Лекция\nОрлов Павел Сергеевич\n214');

    const kit = appContainer();
    const calendar = new RecordingDeviceCalendar();
    kit.container.register(DeviceCalendarToken, calendar);
    renderApp(<LessonDetailsSheet controller={new LessonDetailsController(kit.container, lessonOf(), () => {})} />, kit);
    const add = document.querySelector('[data-action="add-to-calendar"]')!;
    fireEvent.click(add);
    // The event is added asynchronously, so the message is polled for and not expected right after
    // the click.
    await vi.waitFor(() => expect(kit.overlays.currentSnackbar?.title).toBe('Добавлено в календарь'));
    expect(calendar.events[0].title).toBe('Web-программирование');
    // Without this the message of the previous attempt would still be there and could be mistaken
    // for the result of the next one.
    kit.overlays.dismissSnackbar();
    // The calendar's three outcomes are covered by swapping its answer: the initial one succeeds,
    // a rejection gives the error message, and a plain false gives no message at all.
    calendar.answer = async () => {
      throw new Error('denied');
    };
    fireEvent.click(add);
    await vi.waitFor(() => expect(kit.overlays.currentSnackbar?.title).toBe('Ошибка календаря'));
    kit.overlays.dismissSnackbar();
    calendar.answer = async () => false;
    fireEvent.click(add);
    // There is no message to wait for, so the test waits for a zero timeout. It fires after the
    // promise callbacks already queued, which gives a wrong message the chance to appear before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kit.overlays.currentSnackbar).toBeUndefined();
  });
});

describe('lessons list and empty views', () => {
  it('groups lessons by start, in the order of their first lesson', () => {
    const a = lessonOf({ discipline: 'A', timeline: { start: msk(2026, 3, 23, 10), end: msk(2026, 3, 23, 11) } });
    const b = lessonOf({ discipline: 'B', timeline: { start: msk(2026, 3, 23, 8), end: msk(2026, 3, 23, 9) } });
    const c = lessonOf({ discipline: 'C', timeline: { start: msk(2026, 3, 23, 10), end: msk(2026, 3, 23, 11) } });
    // The groups are not sorted by time: A and C at 10:00 come before B at 8:00 because A is first
    // in the input. C joins A's group even though B stands between them.
    expect(groupByStart([a, b, c]).map((g) => g.map((l) => l.discipline))).toEqual([['A', 'C'], ['B']]);
  });

  it('keeps the list, and so its scroll position, when it redraws', () => {
    const key = '2026-03-23';
    // Lesson i starts at 8 + i o'clock, so no two share a start and each forms its own group.
    const days = (n: number) => new Map([[key, Array.from({ length: n }, (_, i) => lessonOf({ discipline: `L${i}`, pair: i + 1, timeline: { start: msk(2026, 3, 23, 8 + i), end: msk(2026, 3, 23, 9 + i) } }))]]);
    const { rerender } = renderApp(<LessonsListView days={days(3)} isLoading={false} emptyView={null} />);
    const list = screen.getByTestId('lessons-list');
    const section = screen.getByTestId('day-section');
    list.scrollTop = 120;
    rerender(<LessonsListView days={days(4)} isLoading={false} emptyView={null} />);
    // toBe compares identity: it has to be the very same DOM element. A rebuilt list with equal
    // content would fail here and would have lost the scroll offset set above.
    expect(screen.getByTestId('lessons-list')).toBe(list);
    expect(screen.getByTestId('day-section')).toBe(section);
    expect(list.scrollTop).toBe(120);
    expect(screen.getAllByTestId('lesson-card')).toHaveLength(4);
  });

  it('shows a day header with the refresh button, placeholders while it refreshes, and the empty view of a free day', () => {
    const key = '2026-03-23';
    const free = '2026-03-24';
    const onRefreshDay = vi.fn();
    const days = new Map([[key, [lessonOf()]], [free, []]]);
    // Only the first date is marked as refreshing, so the second section still shows its empty
    // view.
    const { rerender } = renderApp(<LessonsListView days={days} isLoading={false} emptyView={null} onRefreshDay={onRefreshDay} refreshingDays={new Map([[key, true]])} />);
    const [first, second] = screen.getAllByTestId('day-section');
    // Two placeholders appear although the day holds one lesson, so their number does not follow
    // the lesson count here.
    expect(within(first).getAllByTestId('lesson-shimmer')).toHaveLength(2);
    expect(within(first).queryByTestId('lesson-card')).toBeNull();
    expect(within(second).getByTestId('empty-day')).toBeTruthy();
    // refreshingDays is gone from the props, so the lesson's card comes back. The free day adds no
    // card, which leaves one in total.
    rerender(<LessonsListView days={days} isLoading={false} emptyView={null} embedded hideDayHeaders />);
    expect(screen.queryAllByTestId('day-header')).toHaveLength(0);
    expect(screen.getAllByTestId('lesson-card')).toHaveLength(1);
  });

  it('refreshes a day once for two quick taps', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    renderApp(<DayRefreshButton isRefreshing={false} onTap={onTap} />);
    const button = screen.getByTestId('day-refresh');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The button ignores taps for the turn and the rest that follows it, so both durations have to
    // pass before a tap counts again. act applies the state changes made by the timers.
    act(() => vi.advanceTimersByTime(REFRESH_TURN_MS + REFRESH_REST_MS));
    fireEvent.click(screen.getByTestId('day-refresh'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('names the chosen sub-group in an empty day', () => {
    // A function and not a constant, because the text has to be read again after the rerender.
    const description = () => screen.getByTestId('empty-day').querySelector('.kit-status-view__description')!.textContent;
    const kit = appContainer();
    kit.container.register(SubgroupService, { localSubgroup: 2 } as unknown as SubgroupService);
    const { rerender } = renderApp(<EmptyDayView date={new Date(2026, 2, 24)} reason={ScheduleEmptyReason.noClasses} />, kit);
    expect(description()).toBe('В этот день занятий нет (подгруппа 2)');
    // The stub is a plain object that MobX does not track, so the new value shows through the
    // rerender and not by itself. Sub-group 0 stands for all sub-groups in the text.
    (kit.container.find(SubgroupService) as { localSubgroup: number }).localSubgroup = 0;
    rerender(<EmptyDayView date={new Date(2026, 2, 25)} reason={ScheduleEmptyReason.noClasses} />);
    expect(description()).toBe('В этот день занятий нет (все подгруппы)');
  });

  it('greets on a holiday unless greetings are off', () => {
    const kit = appContainer();
    kit.container.register(HolidayCalendar, new HolidayCalendar());
    const values: Record<string, unknown> = {};
    kit.container.register(StorageService, storage(values));
    // Months count from zero in Date, so this is 8 March.
    const { rerender } = renderApp(<EmptyScheduleWidget date={new Date(2026, 2, 8)} reason={ScheduleEmptyReason.noClasses} />, kit);
    expect(screen.getByTestId('holiday-view').textContent).toBe('С Международным женским днём!');
    // This is the same object the storage stub reads from, so the setting changes without
    // registering anything again. The rerender passes a date one second later, still on the
    // holiday, which leaves the setting as the only reason for the greeting to go.
    values.HOLIDAY_GREETINGS_ENABLED = false;
    rerender(<EmptyScheduleWidget date={new Date(2026, 2, 8, 0, 0, 1)} reason={ScheduleEmptyReason.noClasses} />);
    expect(screen.queryByTestId('holiday-view')).toBeNull();
  });

  // A day that simply has no classes offers nothing to retry; the other three reasons concern
  // loading or missing data and do.
  it.each([
    [ScheduleEmptyReason.noClasses, false],
    [ScheduleEmptyReason.loadError, true],
    [ScheduleEmptyReason.noSavedData, true],
    [ScheduleEmptyReason.unverifiedNoInternet, true],
  ])('an empty page for %s has a retry button: %s', (reason, withButton) => {
    const onRetry = vi.fn();
    renderApp(<EmptyScheduleWidget date={new Date(2026, 2, 24)} reason={reason} onRetry={onRetry} />);
    const button = document.querySelector('[data-action="retry"]');
    expect(button !== null).toBe(withButton);
    // The row without a button ends at the check above; for the others one click has to call the
    // handler once.
    if (button) {
      fireEvent.click(button);
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});

describe('offline lesson card', () => {
  it('lists what a notice changes; with teacher and room both changed every entry carries the separator', () => {
    const notice = { ...lessonOfJsonNotice(), status: 'replace', pair: 2 };
    // Teacher id, room and type are set back to the sample lesson's values, leaving the pair as
    // the first difference listed. The pair therefore follows "Замена" directly, with no separator
    // after it.
    const { rerender } = renderApp(<OfflineLessonWidget lesson={lessonOf({ notice: { ...notice, teacher: lessonOfJsonNotice().teacher && { id: 301, surname: 'Орлов', name: 'Павел', patronymic: 'Сергеевич', short_name: 'Орлов П. С.' }, cabinet: { id: 214, name: '214', build: { name: null, address: null, coordinates: null, ym_path: null } }, type: { full: 'Лекция', short: 'лек' }, groups: 'ИВТ-21, ИВТ-22' } })} />);
    const card = () => screen.getByTestId('offline-lesson-card').textContent;
    expect(card()).toContain('Замена 2 пара');
    // This notice keeps teacher 302 and room 305, so both differ from the lesson and each entry
    // ends with a comma. "Полная группа" comes from the lesson's own null sub-group.
    rerender(<OfflineLessonWidget lesson={lessonOf({ notice, subgroup: null })} />);
    expect(card()).toContain('Иванова А. Б.,');
    expect(card()).toContain('305,');
    expect(card()).toContain('Полная группа');
    // the pair it moves to in English too
    const english = appContainer();
    act(() => english.host.setLocale({ languageCode: 'en', countryCode: 'US' }));
    // The first card is still mounted, so a search of the whole screen by test id would find two
    // and throw. Reading the container returned by this render keeps the check to the English
    // card.
    expect(renderApp(<OfflineLessonWidget lesson={lessonOf({ notice })} />, english).container.textContent).toContain('Class 2');
  });
});
