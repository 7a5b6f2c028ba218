import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { messageOf } from '../../core/errors';
import { Resource, type ResourceEntry } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { TimezoneService } from '../../data/util/services/TimezoneService';
import { addCalendarDays, calendarDate } from '../../data/schedule/dates/calendar';
import { IsoWeekPeriod } from '../../data/schedule/dates/IsoWeekPeriod';
import type { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import type { IScheduleRepository } from '../../data/schedule/interfaces';
import { isJsonMap } from '../../data/util/decode';
import { Teacher, type Lesson } from '../../data/schedule/models/Lesson';
import { ScheduleFetchError, ScheduleId, type ScheduleDay } from '../../data/schedule/models/schedule';
import { scheduleClockFor } from '../../data/schedule/registration';
import { dayKeyOf } from '../../data/schedule/dates/dayKey';
import type { TeacherScheduleApi } from './api';
import { teacherScheduleRoutes } from './routes';
import { routeId, type OpenedRoute } from '../../core/typedRoute';

/** Days either side of today that the date picker offers. */
export const PICKER_RANGE_DAYS = 730;

/** The teacher id of the route, as the route reads it; one below zero names no teacher. */
export function teacherIdOf(route: OpenedRoute | null | undefined): number | null {
  return routeId(teacherScheduleRoutes.teacherSchedule.argsOf(route)?.teacherId);
}

/** The timetable the route names: a teacher's or a group's; null when it names neither. */
export function scheduleIdOf(route: OpenedRoute | null | undefined): ScheduleId | null {
  const teacherId = teacherIdOf(route);
  if (teacherId !== null) return ScheduleId.teacher(teacherId);
  const groupId = routeId(teacherScheduleRoutes.groupSchedule.argsOf(route)?.groupId);
  return groupId === null ? null : ScheduleId.group(groupId);
}

/** Week-building order: by start when both lessons have one; equal otherwise. */
function compareForWeek(a: Lesson, b: Lesson): number {
  if (!a.timeline.start || !b.timeline.start) return 0;
  return a.timeline.start.getTime() - b.timeline.start.getTime();
}

export interface TeacherScheduleDeps {
  clock?: ScheduleClock;
}

/** What the lessons' next load asks the timetable for. */
type LessonsRequest = { kind: 'day'; date: Date; force: boolean } | { kind: 'week'; week: IsoWeekPeriod };

/** One teacher's timetable, a day at a time, with the teacher's profile; or a group's, with the group's name. */
export class TeacherScheduleController extends Controller {
  teacherId: number | null = null;
  scheduleId: ScheduleId | null = null;
  /** The group's name as its opener gave it; null for a teacher, or when the address alone opened the group. */
  groupName: string | null = null;
  /** The teacher as the route names it, until the profile says more. */
  private idOnlyTeacher: Teacher = new Teacher({ id: 0 });
  currentIsoWeek!: IsoWeekPeriod;
  displayedIsoWeek!: IsoWeekPeriod;
  selectedDate: Date;
  lastSync: Date | null = null;
  isCacheFresh = false;

  readonly clock: ScheduleClock;
  private readonly profile: Resource<Teacher>;
  /** The lessons on show, by day key: a day's or a week's load; the newest load wins. */
  private readonly lessons: Resource<Map<string, Lesson[]>>;
  private request: LessonsRequest | null = null;

  constructor(
    private readonly container: Container,
    private readonly route: OpenedRoute | null,
    private readonly repository: IScheduleRepository,
    private readonly api: Pick<TeacherScheduleApi, 'getTeacherProfile'>,
    deps: TeacherScheduleDeps = {},
  ) {
    super();
    this.clock = deps.clock ?? scheduleClockFor(container, () => container.maybeFind(TimezoneService));
    this.selectedDate = this.clock.today();
    this.profile = new Resource<Teacher>({
      load: async () => {
        const data = await new ApiExtension(this.container).dataOf(this.api.getTeacherProfile(this.idOnlyTeacher.id));
        if (!isJsonMap(data)) throw new TypeError('the teacher profile is not an object');
        return Teacher.fromJson(data);
      },
      onError: (error) => debugPrint(`⚠️ [TeacherScheduleController] профиль преподавателя не получен: ${messageOf(error)}`),
    });
    this.lessons = new Resource<Map<string, Lesson[]>>({
      load: () => this.fetchLessons(),
      onError: (error) => debugPrint(`❌ [TeacherScheduleController] расписание не загружено: ${messageOf(error)}`),
    });
    makeObservable<TeacherScheduleController, 'set' | 'idOnlyTeacher'>(this, {
      idOnlyTeacher: observableRef,
      teacher: computed,
      isLoading: computed,
      lessonsByDay: computed,
      lessonsEntry: computed,
      isProfileLoading: computed,
      isProfileLoaded: computed,
      currentIsoWeek: observableRef,
      displayedIsoWeek: observableRef,
      selectedDate: observableRef,
      lastSync: observableRef,
      isCacheFresh: observable,
      teacherId: observable,
      scheduleId: observableRef,
      groupName: observable,
      set: action,
      selectDate: action,
    });
  }

  private set(changes: Partial<Pick<TeacherScheduleController,
    'currentIsoWeek' | 'displayedIsoWeek' | 'selectedDate' | 'lastSync' | 'isCacheFresh' | 'teacherId' | 'scheduleId' | 'groupName'>> & { idOnlyTeacher?: Teacher }): void {
    Object.assign(this, changes);
  }

  /** The profile when it has loaded; the route's id alone until then, and when it failed. */
  get teacher(): Teacher {
    return this.profile.data ?? this.idOnlyTeacher;
  }

  get isProfileLoading(): boolean {
    return this.profile.isLoading;
  }

  get isProfileLoaded(): boolean {
    const entry = this.profile.entry;
    return entry.data !== undefined || entry.error !== undefined;
  }

  /** A load of the lessons is running. */
  get isLoading(): boolean {
    return this.lessons.isLoading;
  }

  get lessonsByDay(): Map<string, Lesson[]> {
    return this.lessons.data ?? new Map<string, Lesson[]>();
  }

  get lessonsEntry(): ResourceEntry<Map<string, Lesson[]>> {
    return this.lessons.entry;
  }

  /** True once the route named a teacher or a group. */
  get hasTeacher(): boolean {
    return this.scheduleId !== null;
  }

  /** The route named a group, not a teacher. */
  get isGroup(): boolean {
    return this.scheduleId?.isGroup ?? false;
  }

  override onInit(): void {
    super.onInit();
    const scheduleId = scheduleIdOf(this.route);
    const week = IsoWeekPeriod.current(this.clock);
    this.set({ currentIsoWeek: week, displayedIsoWeek: week, selectedDate: this.clock.today() });
    if (scheduleId === null) {
      debugPrint('⛔ [TeacherScheduleController] в адресе нет номера преподавателя');
      return;
    }
    if (scheduleId.isGroup) {
      const name = teacherScheduleRoutes.groupSchedule.argsOf(this.route)?.groupName?.trim();
      this.set({ scheduleId, groupName: name || null });
    } else {
      this.set({ teacherId: scheduleId.id, scheduleId, idOnlyTeacher: new Teacher({ id: scheduleId.id }) });
      void this.loadTeacherProfile();
    }
    void this.loadDay();
  }

  /** The day key of the selected day. */
  get selectedDayKey(): string {
    return dayKeyOf(this.selectedDate);
  }

  private async fetchLessons(): Promise<Map<string, Lesson[]>> {
    const id = this.scheduleId;
    const request = this.request;
    if (!id || !request) return new Map();
    let days: readonly ScheduleDay[];
    if (request.kind === 'day') {
      const day = await this.repository.getDay(request.date, request.force, id);
      // a day nobody could give is a failure, never a day without classes
      if (!day) throw new ScheduleFetchError(`no timetable for ${id.key} on ${dayKeyOf(request.date)}`);
      days = [day];
    } else {
      days = await this.repository.getWeek(true, id, request.week.week, request.week.year);
    }
    // the lessons are there even when the status line cannot say how old they are
    await this.updateCacheInfo().catch((error: unknown) => debugPrint(`❌ [TeacherScheduleController] сведения о кэше: ${messageOf(error)}`));
    return groupLessonsByDay(days);
  }

  private async loadLessons(request: LessonsRequest): Promise<void> {
    if (!this.scheduleId) return;
    this.request = request;
    await this.lessons.load({ force: true });
  }

  loadDay({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    return this.loadLessons({ kind: 'day', date: this.selectedDate, force: forceRefresh });
  }

  onPullToRefresh(): Promise<void> {
    return this.loadDay({ forceRefresh: true });
  }

  reloadWeek(): Promise<void> {
    return this.loadLessons({ kind: 'week', week: this.displayedIsoWeek });
  }

  async loadTeacherProfile(): Promise<void> {
    if (this.isProfileLoading) return;
    await this.profile.load();
  }

  selectDate(date: Date): void {
    this.selectedDate = calendarDate(date);
    void this.loadDay();
  }

  /** Calendar days, not 24 hours: a change of summer time keeps the day. */
  previousDay(): void {
    if (this.isLoading) return;
    this.selectDate(addCalendarDays(this.selectedDate, -1));
  }

  nextDay(): void {
    if (this.isLoading) return;
    this.selectDate(addCalendarDays(this.selectedDate, 1));
  }

  /** The first and last day the date picker offers. */
  get pickerRange(): { first: Date; last: Date } {
    const today = this.clock.today();
    return { first: addCalendarDays(today, -PICKER_RANGE_DAYS), last: addCalendarDays(today, PICKER_RANGE_DAYS) };
  }

  async updateCacheInfo(): Promise<void> {
    const id = this.scheduleId;
    if (!id) return;
    const week = this.displayedIsoWeek;
    const metadata = await this.repository.getCacheMetadata(id, week.week, week.year);
    if (!metadata) this.set({ lastSync: null, isCacheFresh: false });
    else this.set({ lastSync: metadata.lastSync, isCacheFresh: !metadata.isStale });
  }
}

/** The lessons of each day that has any, in start order. */
function groupLessonsByDay(days: readonly ScheduleDay[]): Map<string, Lesson[]> {
  const map = new Map<string, Lesson[]>();
  for (const day of days) {
    if (day.lessons.length === 0) continue;
    const key = dayKeyOf(day.date);
    const list = map.get(key) ?? [];
    list.push(...day.lessons);
    list.sort(compareForWeek);
    map.set(key, list);
  }
  return map;
}
