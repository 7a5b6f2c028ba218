import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { User } from '../../data/auth/User';
import { IsoWeekPeriod } from '../../data/schedule/dates/IsoWeekPeriod';
import type { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import type { IScheduleRepository } from '../../data/schedule/interfaces';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { ScheduleDay, ScheduleFetchError, ScheduleId, ScheduleWeek } from '../../data/schedule/models/schedule';
import { scheduleClockFor } from '../../data/schedule/registration';
import { StorageService } from '../../data/storage/StorageService';
import { TimezoneService } from '../../data/util/services/TimezoneService';
import { translatorOf } from '../../core/i18n';
import { PageController } from '../../ui/paging/PageController';

export type DayLessons = ReadonlyMap<string, readonly Lesson[]>;

/** "/offline_schedule": the timetable of the user's group from the days already stored on the device. */
export class OfflineScheduleController extends Controller {
  user: User | null = null;
  currentWeekLoading = false;
  nextWeekLoading = false;
  selectedPage = 0;
  currentWeek: ScheduleWeek | null = null;
  nextWeek: ScheduleWeek | null = null;
  allDays = new Map<string, Lesson[]>();
  readonly pages = new PageController(0);
  private readonly clock: ScheduleClock;

  constructor(
    private readonly container: Container,
    private readonly repository: IScheduleRepository,
    clock?: ScheduleClock,
  ) {
    super();
    this.clock = clock ?? scheduleClockFor(container, () => container.maybeFind(TimezoneService));
    makeObservable<OfflineScheduleController, 'setLoading' | 'setWeeks'>(this, {
      user: observableRef,
      currentWeekLoading: observable,
      nextWeekLoading: observable,
      selectedPage: observable,
      currentWeek: observableRef,
      nextWeek: observableRef,
      allDays: observableRef,
      setLoading: action,
      setWeeks: action,
      selectPage: action,
      onPageSwiped: action,
    });
  }

  override onInit(): void {
    super.onInit();
    try {
      const stored = this.container.maybeFind(StorageService)?.getUser();
      if (stored) this.user = User.fromJson(stored);
    } catch (error) {
      debugPrint(`⚠️ [OfflineScheduleController] профиль не прочитан: ${String(error)}`);
    }
    this.selectedPage = 0;
    void this.loadSchedule();
  }

  override onClose(): void {
    this.pages.dispose();
    super.onClose();
  }

  /** The first followed group, else the group of the stored user. */
  get currentGroupId(): number | null {
    const groups = this.container.maybeFind(ScheduleGroupsService);
    const ids = groups?.activeGroupIds ?? [];
    if (ids.length > 0) return ids[0];
    return this.user?.groupId ?? null;
  }

  private setLoading(value: boolean): void {
    this.currentWeekLoading = value;
    this.nextWeekLoading = value;
  }

  private setWeeks(current: ScheduleWeek | null, next: ScheduleWeek | null, all: Map<string, Lesson[]>): void {
    this.currentWeek = current;
    this.nextWeek = next;
    this.allDays = all;
  }

  private snackbar(titleKey: string, messageKey: string): void {
    const t = translatorOf(this.container);
    this.container.maybeFind(Overlays)?.showSnackbar({ title: t(titleKey), message: t(messageKey) });
  }

  async loadSchedule(): Promise<void> {
    this.setLoading(true);
    try {
      const groupId = this.currentGroupId;
      if (groupId === null) {
        this.snackbar('offline.noScheduleData', 'offline.noGroupSelected');
      } else {
        const current = IsoWeekPeriod.current(this.clock);
        const next = current.next;
        const id = ScheduleId.group(groupId);
        // without the server a week gives the days the device keeps of it
        const stored = (error: unknown): ScheduleDay[] => {
          if (error instanceof ScheduleFetchError) return [...error.storedDays];
          throw error;
        };
        const [thisWeek, nextWeek] = await Promise.all([
          this.repository.getWeek(false, id, current.week, current.year).catch(stored),
          this.repository.getWeek(false, id, next.week, next.year).catch(stored),
        ]);
        const currentWeek = thisWeek.length > 0 ? ScheduleWeek.fromDays(thisWeek) : this.currentWeek;
        const followingWeek = nextWeek.length > 0 ? ScheduleWeek.fromDays(nextWeek) : this.nextWeek;
        if (!currentWeek && !followingWeek) {
          this.snackbar('offline.noScheduleData', 'offline.scheduleNotCached');
          this.setWeeks(null, null, new Map());
        } else {
          const all = new Map<string, Lesson[]>();
          for (const week of [currentWeek, followingWeek]) {
            for (const [key, lessons] of week?.items ?? []) all.set(key, lessons);
          }
          this.setWeeks(currentWeek, followingWeek, all);
        }
      }
    } catch (error) {
      debugPrint(`[OfflineScheduleController] Ошибка загрузки: ${String(error)}`);
      this.snackbar('offline.loadImpossible', 'offline.connectForUpdate');
    } finally {
      this.setLoading(false);
    }
  }

  /** A tab tap: that page, moved to with an animation. */
  selectPage(index: number): void {
    this.selectedPage = index;
    this.pages.animateToPage(index);
  }

  onPageSwiped(index: number): void {
    this.selectedPage = index;
  }
}
