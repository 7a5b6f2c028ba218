import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { ITeacherTimetable } from '../../core/handles';
import { Overlays } from '../../core/overlays';
import { translate } from '../../core/i18n';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { deviceCalendar as platformCalendar, DeviceCalendarToken, type DeviceCalendarEvent } from '../../platform/deviceCalendar';
import { screenSize } from '../../platform/locale';
import { UrlUtils } from '../links/UrlUtils';
import { isOnline } from './lessonTexts';

/** Where the sheet hands its calendar events; the platform's facility unless registered otherwise. */
export { DeviceCalendarToken };

/** The address of Yandex Maps' search page for a building's address. */
export function mapSearchUrl(address: string): string {
  return `https://yandex.ru/maps/?text=${encodeURIComponent(address)}`;
}

/** The event the calendar button hands over; `now` stands in for a missing start or end. */
export function calendarEventOf(lesson: Lesson, now: Date): DeviceCalendarEvent {
  const cabinet = lesson.cabinet.name;
  const building = lesson.cabinet.build;
  let location = cabinet;
  if (building.address) location = `${building.address}, ауд. ${cabinet}`;
  else if (building.name) location = `${building.name}, ауд. ${cabinet}`;
  const description = [lesson.type?.fullName ?? '', lesson.teacher ? lesson.teacher.displayFullName : '', cabinet].join('\n');
  const start = lesson.timeline.start ?? now;
  const end = lesson.timeline.end ?? new Date(now.getTime() + 2 * 3_600_000);
  return { title: lesson.discipline, description, location, start, end, allDay: false };
}

const MIN_HEIGHT = 45;
const MAX_HEIGHT = 100;

/**
 * The lesson details sheet's state and taps: its height as the student drags it, the calendar, the map and
 * the teacher's timetable. The opener of the sheet builds it with the lesson and the sheet's closing.
 */
export class LessonDetailsController {
  /** The sheet's height in per cent of the screen. */
  height = 65;
  private drag: { y: number; height: number } | null = null;

  constructor(
    private readonly container: Container,
    readonly lesson: Lesson,
    private readonly close: () => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable<LessonDetailsController, 'setHeight'>(this, { height: observable, setHeight: action });
  }

  private t(key: string): string {
    return translate(this.container, key);
  }

  private snack(title: string, message: string): void {
    this.container.maybeFind(Overlays)?.showSnackbar({ title, message, durationMs: 4000 });
  }

  private setHeight(height: number): void {
    this.height = height;
  }

  startDrag(y: number): void {
    this.drag = { y, height: this.height };
  }

  /** Follows the pointer: up makes the sheet taller, within its least and greatest heights. */
  dragTo(y: number): void {
    const start = this.drag;
    if (!start) return;
    const next = start.height + ((start.y - y) / screenSize().height) * 100;
    this.setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, next)));
  }

  endDrag(): void {
    this.drag = null;
  }

  async addToCalendar(): Promise<void> {
    const lesson = this.lesson;
    const calendar = this.container.maybeFind(DeviceCalendarToken) ?? platformCalendar;
    try {
      const added = await calendar.addEvent(calendarEventOf(lesson, this.now()));
      if (added) this.snack(this.t('lessonDetails.calendarAdded'), lesson.discipline);
    } catch (error) {
      debugPrint(`❌ [LessonDetailsSheet] календарь: ${String(error)}`);
      this.snack(this.t('lessonDetails.calendarError'), this.t('lessonDetails.calendarErrorMessage'));
    }
  }

  async openMap(): Promise<void> {
    const lesson = this.lesson;
    const building = lesson.cabinet.build;
    if (isOnline(lesson) || !building.address) return;
    const links = this.container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(this.container);
    const path = (building.ymPath ?? '').trim();
    if (path === '') {
      await links.openUrl(mapSearchUrl(building.address));
      return;
    }
    // a map link from the lesson's data opens only as a web page
    let scheme: string | null = null;
    try {
      scheme = new URL(path).protocol;
    } catch {
      scheme = null;
    }
    if (scheme === 'https:' || scheme === 'http:') {
      await links.openUrl(path);
      return;
    }
    debugPrint(`⚠️ [LessonDetailsSheet] ссылка на карту отклонена: ${path}`);
    this.container.maybeFind(Overlays)?.showSnackbar({ title: this.t('urlUtils.Oshibka'), message: this.t('urlUtils.NePoluchaetsiaOtkrytUrl'), tone: 'error' });
  }

  openTeacher(): void {
    const teacher = this.lesson.teacher;
    if (!teacher || !Number.isSafeInteger(teacher.id)) return;
    this.close();
    this.container.maybeFind(ITeacherTimetable)?.open(teacher.id);
  }
}
