import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { RouteEntry } from '../../core/navigation';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { TimezoneService } from '../../data/util/services/TimezoneService';
import { addCalendarDays, calendarDate } from '../../data/schedule/dates/calendar';
import { IsoWeekPeriod } from '../../data/schedule/dates/IsoWeekPeriod';
import type { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import type { IScheduleRepository } from '../../data/schedule/interfaces';
import { isJsonMap } from '../../data/util/decode';
import { Teacher, type Lesson } from '../../data/schedule/models/Lesson';
import { ScheduleId, type ScheduleDay } from '../../data/schedule/models/schedule';
import { scheduleClockFor } from '../../data/schedule/registration';
import { dayKeyOf } from '../schedule/SchedulePageController';

/** Days either side of today that the date picker offers. */
export const PICKER_RANGE_DAYS = 730;

const STRICT_ID = /^\d{1,15}$/;

/**
 * The teacher id of the route: the "teacherId" argument when it is a whole number, else the path's ":id"
 * segment when it is all digits. Anything else names no teacher.
 */
export function teacherIdOf(route: Pick<RouteEntry, 'args' | 'params'> | null | undefined): number | null {
  const args = route?.args;
  if (args !== null && typeof args === 'object' && 'teacherId' in args) {
    const value = (args as { teacherId: unknown }).teacherId;
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
    if (typeof value === 'string' && STRICT_ID.test(value)) return Number(value);
  }
  const segment = route?.params?.id;
  if (typeof segment === 'string' && STRICT_ID.test(segment)) {
    const id = Number(segment);
    if (Number.isSafeInteger(id)) return id;
  }
  return null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Week-building order: by start when both lessons have one; equal otherwise. */
function compareForWeek(a: Lesson, b: Lesson): number {
  if (!a.timeline.start || !b.timeline.start) return 0;
  return a.timeline.start.getTime() - b.timeline.start.getTime();
}

export interface TeacherScheduleDeps {
  clock?: ScheduleClock;
}

/** One teacher's timetable, a day at a time, with the teacher's profile. */
export class TeacherScheduleController extends Controller {
  teacherId: number | null = null;
  scheduleId: ScheduleId | null = null;
  teacher: Teacher = new Teacher({ id: 0 });
  isLoading = false;
  currentIsoWeek!: IsoWeekPeriod;
  displayedIsoWeek!: IsoWeekPeriod;
  selectedDate: Date;
  lessonsByDay = new Map<string, Lesson[]>();
  lastSync: Date | null = null;
  isCacheFresh = false;
  isProfileLoading = false;
  isProfileLoaded = false;

  readonly clock: ScheduleClock;
  private runningLoads = 0;

  constructor(
    container: Container,
    private readonly route: Pick<RouteEntry, 'args' | 'params'> | null,
    private readonly repository: IScheduleRepository,
    private readonly api: ApiRepository,
    deps: TeacherScheduleDeps = {},
  ) {
    super();
    this.clock = deps.clock ?? scheduleClockFor(container, () => container.maybeFind(TimezoneService));
    this.selectedDate = this.clock.today();
    makeObservable<TeacherScheduleController, 'set' | 'beginLoad' | 'endLoad' | '_groupLessonsByDay'>(this, {
      teacher: observableRef,
      isLoading: observable,
      currentIsoWeek: observableRef,
      displayedIsoWeek: observableRef,
      selectedDate: observableRef,
      lessonsByDay: observableRef,
      lastSync: observableRef,
      isCacheFresh: observable,
      isProfileLoading: observable,
      isProfileLoaded: observable,
      teacherId: observable,
      set: action,
      beginLoad: action,
      endLoad: action,
      _groupLessonsByDay: action,
      selectDate: action,
    });
  }

  private set(changes: Partial<Pick<TeacherScheduleController,
    'teacher' | 'currentIsoWeek' | 'displayedIsoWeek' | 'selectedDate' | 'lastSync' | 'isCacheFresh' | 'isProfileLoading' | 'isProfileLoaded' | 'teacherId' | 'scheduleId'>>): void {
    Object.assign(this, changes);
  }

  /** True once the route named a teacher. */
  get hasTeacher(): boolean {
    return this.scheduleId !== null;
  }

  override onInit(): void {
    super.onInit();
    const id = teacherIdOf(this.route);
    const week = IsoWeekPeriod.current(this.clock);
    this.set({ currentIsoWeek: week, displayedIsoWeek: week, selectedDate: this.clock.today() });
    if (id === null) {
      debugPrint('⛔ [TeacherScheduleController] в адресе нет номера преподавателя');
      return;
    }
    this.set({ teacherId: id, scheduleId: ScheduleId.teacher(id), teacher: new Teacher({ id }) });
    void this.loadTeacherProfile();
    void this.loadDay();
  }

  /** The day key of the selected day. */
  get selectedDayKey(): string {
    return dayKeyOf(this.selectedDate);
  }

  private beginLoad(): void {
    this.runningLoads += 1;
    this.isLoading = true;
  }

  private endLoad(): void {
    this.runningLoads = Math.max(0, this.runningLoads - 1);
    // overlapping loads: the flag falls with the last one
    this.isLoading = this.runningLoads > 0;
  }

  async loadDay({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const id = this.scheduleId;
    if (!id) return;
    this.beginLoad();
    try {
      const day = await this.repository.getDay(this.selectedDate, forceRefresh, id);
      this._groupLessonsByDay(day ? [day] : []);
      await this._updateCacheInfo();
    } catch (error) {
      debugPrint(`❌ [TeacherScheduleController] день не загружен: ${describe(error)}`);
    } finally {
      this.endLoad();
    }
  }

  onPullToRefresh(): Promise<void> {
    return this.loadDay({ forceRefresh: true });
  }

  async reloadWeek(): Promise<void> {
    const id = this.scheduleId;
    if (!id) return;
    this.beginLoad();
    try {
      const week = this.displayedIsoWeek;
      const days = await this.repository.getWeek(true, id, week.week, week.year);
      this._groupLessonsByDay(days);
      await this._updateCacheInfo();
    } catch (error) {
      debugPrint(`❌ [TeacherScheduleController] неделя не загружена: ${describe(error)}`);
    } finally {
      this.endLoad();
    }
  }

  async loadTeacherProfile(): Promise<void> {
    if (this.isProfileLoading) return;
    this.set({ isProfileLoading: true });
    try {
      const result = await this.api.getTeacherProfile(this.teacher.id);
      if (result.status === 'completed' && isJsonMap(result.data)) {
        this.set({ teacher: Teacher.fromJson(result.data) });
      } else {
        debugPrint(`⚠️ [TeacherScheduleController] профиль преподавателя не получен: ${result.status}`);
      }
    } catch (error) {
      debugPrint(`❌ [TeacherScheduleController] профиль преподавателя: ${describe(error)}`);
    } finally {
      this.set({ isProfileLoaded: true, isProfileLoading: false });
    }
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

  async _updateCacheInfo(): Promise<void> {
    const id = this.scheduleId;
    if (!id) return;
    const week = this.displayedIsoWeek;
    const metadata = await this.repository.getCacheMetadata(id, week.week, week.year);
    if (!metadata) this.set({ lastSync: null, isCacheFresh: false });
    else this.set({ lastSync: metadata.lastSync, isCacheFresh: !metadata.isStale });
  }

  _groupLessonsByDay(days: readonly ScheduleDay[]): void {
    const map = new Map<string, Lesson[]>();
    for (const day of days) {
      if (day.lessons.length === 0) continue;
      const key = dayKeyOf(day.date);
      const list = map.get(key) ?? [];
      list.push(...day.lessons);
      list.sort(compareForWeek);
      map.set(key, list);
    }
    this.lessonsByDay = map;
  }
}
