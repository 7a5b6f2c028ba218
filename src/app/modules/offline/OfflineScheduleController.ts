/*
 * Supplies the offline timetable: it picks a group, reads this ISO week and the next from the
 * repository, and merges their days into one map. The result lives in a single Resource, and the
 * week, loading and error getters are views of it, so both weeks change together. onInit reads the
 * stored user before it starts the load, because the group may come from that user. Failed or
 * empty readings show a snackbar, and weeks already shown are kept where possible.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { Resource, type ResourceEntry } from '../../core/resource';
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

/**
 * Keyed by the day as text; the page reads the key as Unix seconds.
 */
export type DayLessons = ReadonlyMap<string, readonly Lesson[]>;

/** What the device keeps of this week and the next, and their days together. */
interface StoredWeeks {
  currentWeek: ScheduleWeek | null;
  nextWeek: ScheduleWeek | null;
  allDays: Map<string, Lesson[]>;
}

/** "/offline_schedule": the timetable of the user's group from the days already stored on the device. */
export class OfflineScheduleController extends Controller {
  user: User | null = null;
  selectedPage = 0;
  private readonly weeks: Resource<StoredWeeks>;
  readonly pages = new PageController(0);
  private readonly clock: ScheduleClock;

  constructor(
    private readonly container: Container,
    private readonly repository: IScheduleRepository,
    clock?: ScheduleClock,
  ) {
    super();
    // A clock passed in wins, which lets a test fix the current week. Otherwise the time zone
    // service is looked up through a function, so it need not be registered yet at this point.
    this.clock = clock ?? scheduleClockFor(container, () => container.maybeFind(TimezoneService));
    this.weeks = new Resource<StoredWeeks>({ load: () => this.readWeeks() });
    // The loading flags, weeks and entry are computed from the Resource, so they need no
    // assignments of their own. The user is tracked by reference: replacing it is noticed, a
    // change inside it is not.
    makeObservable(this, {
      user: observableRef,
      currentWeekLoading: computed,
      nextWeekLoading: computed,
      selectedPage: observable,
      currentWeek: computed,
      nextWeek: computed,
      allDays: computed,
      entry: computed,
      selectPage: action,
      onPageSwiped: action,
    });
  }

  override onInit(): void {
    super.onInit();
    try {
      const stored = this.container.maybeFind(StorageService)?.getUser();
      // An unreadable profile is only logged and leaves user null; the load below still runs,
      // since a followed group may supply the id.
      if (stored) this.user = User.fromJson(stored);
    } catch (error) {
      debugPrint(`⚠️ [OfflineScheduleController] профиль не прочитан: ${messageOf(error)}`);
    }
    this.selectedPage = 0;
    void this.loadSchedule();
  }

  override onClose(): void {
    // The page controller is created by this class, so it is released here, together with its
    // owner.
    this.pages.dispose();
    super.onClose();
  }

  /** The first followed group, else the group of the stored user. */
  get currentGroupId(): number | null {
    const groups = this.container.maybeFind(ScheduleGroupsService);
    const ids = groups?.activeGroupIds ?? [];
    // Followed ids [7, 12] give 7, whatever the user's group is. With no followed ids a user of
    // group 12 gives 12, and with no user the result is null.
    if (ids.length > 0) return ids[0];
    return this.user?.groupId ?? null;
  }

  /** Both weeks are read together. */
  get currentWeekLoading(): boolean {
    return this.weeks.isLoading;
  }

  get nextWeekLoading(): boolean {
    return this.weeks.isLoading;
  }

  get currentWeek(): ScheduleWeek | null {
    return this.weeks.data?.currentWeek ?? null;
  }

  get nextWeek(): ScheduleWeek | null {
    return this.weeks.data?.nextWeek ?? null;
  }

  get allDays(): Map<string, Lesson[]> {
    return this.weeks.data?.allDays ?? new Map<string, Lesson[]>();
  }

  /** The stored weeks, or why they could not be read. */
  get entry(): ResourceEntry<StoredWeeks> {
    return this.weeks.entry;
  }

  private snackbar(titleKey: string, messageKey: string): void {
    const t = translatorOf(this.container);
    // Without registered Overlays the notice is dropped, and the load goes on as usual.
    this.container.maybeFind(Overlays)?.showSnackbar({ title: t(titleKey), message: t(messageKey) });
  }

  async loadSchedule(): Promise<void> {
    // The start, the pull to refresh and the retry button share this path; the refresher waits for
    // this promise before it closes.
    await this.weeks.load({ force: true });
  }

  /** A week the device has nothing of keeps what was shown of it; a failure keeps both and says so. */
  private async readWeeks(): Promise<StoredWeeks> {
    const shown: StoredWeeks = { currentWeek: this.currentWeek, nextWeek: this.nextWeek, allDays: this.allDays };
    try {
      const groupId = this.currentGroupId;
      // Having no group counts as a finished reading, not a failure: a notice appears, the
      // repository is not asked, and entry gets no error from it.
      if (groupId === null) {
        this.snackbar('offline.noScheduleData', 'offline.noGroupSelected');
        return shown;
      }
      const current = IsoWeekPeriod.current(this.clock);
      const next = current.next;
      const id = ScheduleId.group(groupId);
      // without the server a week gives the days the device keeps of it
      const stored = (error: unknown): ScheduleDay[] => {
        // This error carries the days the device has, so the week continues with them, even if
        // there are none. Any other error is passed on and fails both weeks through Promise.all.
        if (error instanceof ScheduleFetchError) return [...error.storedDays];
        throw error;
      };
      // Week and year are taken from the same period, because the week after the last one of a
      // year belongs to the next year.
      const [thisWeek, nextWeek] = await Promise.all([
        this.repository.getWeek(false, id, current.week, current.year).catch(stored),
        this.repository.getWeek(false, id, next.week, next.year).catch(stored),
      ]);
      // An empty answer falls back to the week shown before. On a first load with nothing for week
      // 11 and one day for week 12, currentWeek stays null and nextWeek holds that day.
      const currentWeek = thisWeek.length > 0 ? ScheduleWeek.fromDays(thisWeek) : this.currentWeek;
      const followingWeek = nextWeek.length > 0 ? ScheduleWeek.fromDays(nextWeek) : this.nextWeek;
      if (!currentWeek && !followingWeek) {
        this.snackbar('offline.noScheduleData', 'offline.scheduleNotCached');
        return { currentWeek: null, nextWeek: null, allDays: new Map() };
      }
      const all = new Map<string, Lesson[]>();
      for (const week of [currentWeek, followingWeek]) {
        // The following week is copied last, so its lessons would win if both weeks held the same
        // key. A null week adds nothing.
        for (const [key, lessons] of week?.items ?? []) all.set(key, lessons);
      }
      return { currentWeek, nextWeek: followingWeek, allDays: all };
    } catch (error) {
      debugPrint(`[OfflineScheduleController] Ошибка загрузки: ${messageOf(error)}`);
      this.snackbar('offline.loadImpossible', 'offline.connectForUpdate');
      // Passed on after the notice so that the Resource learns of the failure; the page reads
      // entry.error to tell this from an empty timetable.
      throw error;
    }
  }

  /** A tab tap: that page, moved to with an animation. */
  selectPage(index: number): void {
    this.selectedPage = index;
    this.pages.animateToPage(index);
  }

  onPageSwiped(index: number): void {
    // Only the index is recorded, since the pager itself reports this change; selectPage is the
    // direction that moves it.
    this.selectedPage = index;
  }
}
