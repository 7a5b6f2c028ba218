/*
 * Provides the test doubles that schedule tests share. Some wrap real classes: groupsService runs
 * the real ScheduleGroupsService over a seeded memoryStore, and testContainer registers real
 * translations and overlays. FakeRepository instead holds no schedule data and answers through
 * function fields that a test replaces. It logs day, week and clear calls in order, so a test can
 * check what was requested and with which force flag.
 */
import { Container } from '../../../core/container';
import { Overlays } from '../../../core/overlays';
import { TranslationHost } from '../../../translations/host';
import { buildTables } from '../../../translations/tables';
import type { NetworkStatusService } from '../../network/NetworkStatusService';
import { ScheduleGroupsService, type GroupsStore } from '../groups/ScheduleGroupsService';
import { ScheduleGroupConfig } from '../models/groups';
import type { IScheduleRepository } from '../interfaces';
import { ScheduleDay, ScheduleStorageMetadata, type ScheduleId } from '../models/schedule';

/** A key-value store in memory, as the groups services use it (tests only). */
export function memoryStore(initial: Record<string, unknown> = {}): GroupsStore & { values: Map<string, unknown> } {
  // The entries are copied into a Map, so later writes leave the keys of `initial` untouched. The
  // values themselves are shared by reference and are not serialised.
  const values = new Map<string, unknown>(Object.entries(initial));
  return {
    values,
    read: (key) => values.get(key),
    // The value is set before the promise is returned, so a read right after the call sees it even
    // without an await.
    write: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

export function testContainer(language = 'ru'): { container: Container; overlays: Overlays } {
  // Runs the callback that the container hands over at once instead of deferring it.
  const container = new Container((cb) => cb());
  container.register(TranslationHost, new TranslationHost(buildTables(), { languageCode: language, countryCode: language === 'en' ? 'US' : 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  return { container, overlays };
}

/** The groups service with a base group and added groups, stored in memory. */
export async function groupsService(base: number | null, added: number[] = []): Promise<ScheduleGroupsService> {
  // A null base leaves its key out entirely instead of storing a null, while the list of added
  // groups is stored even when empty. Names are made from ids, so group 12 is called "G12".
  const store = memoryStore({
    ...(base !== null ? { schedule_base_group_config: ScheduleGroupConfig.base(base, `G${base}`).toJson() } : {}),
    schedule_additional_groups_v2: added.map((id) => ScheduleGroupConfig.additional(id, `G${id}`).toJson()),
  });
  return new ScheduleGroupsService(store, () => undefined).init();
}

export function fakeNetwork(state: NetworkStatusService['state'] = 'online'): NetworkStatusService {
  // a fake that is offline has no connection at all; failed probes alone are set by hand
  return {
    state,
    // A getter, so noConnection follows when a test changes `state` later; a plain value would
    // stay as it was at creation. The object has only these two members, hence the cast.
    get noConnection() {
      return this.state === 'offline';
    },
  } as NetworkStatusService;
}

/**
 * A script may return the days, a promise it settles later to hold the week open, or an Error that
 * getWeek throws for it.
 */
type WeekAnswer = ScheduleDay[] | Error | Promise<ScheduleDay[]>;

/** A repository whose weeks, days and stored times the test scripts. */
export class FakeRepository implements IScheduleRepository {
  calls: string[] = [];
  weeks: (force: boolean, id: ScheduleId, week: number, year: number) => WeekAnswer = () => [];
  days: (date: Date, force: boolean, id: ScheduleId) => ScheduleDay | null | Promise<ScheduleDay | null> = () => null;
  lastSync: (id: ScheduleId) => Date | null = () => null;
  now: () => Date = () => new Date();
  cleared = 0;

  async getDay(date: Date, forceRefresh: boolean, id: ScheduleId): Promise<ScheduleDay | null> {
    // The log line has the form "day <key> 3-25 true", with the month counted from 1 and no year.
    this.calls.push(`day ${id.key} ${date.getMonth() + 1}-${date.getDate()} ${forceRefresh}`);
    return this.days(date, forceRefresh, id);
  }

  async getWeek(forceRefresh: boolean, id: ScheduleId, week: number, year: number): Promise<ScheduleDay[]> {
    this.calls.push(`week ${id.key} ${year}-W${week} ${forceRefresh}`);
    const answer = this.weeks(forceRefresh, id, week, year);
    // Thrown inside an async method, so the caller sees a rejected promise, as with a repository
    // that really failed.
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async getCacheMetadata(id: ScheduleId): Promise<ScheduleStorageMetadata | null> {
    const sync = this.lastSync(id);
    // No stored time means no metadata at all. The metadata gets the function held in `now` at
    // this moment, so a test has to set `now` before asking for it.
    return sync ? new ScheduleStorageMetadata(sync, 7, this.now) : null;
  }

  async getLastSyncTime(): Promise<Date | null> {
    return null;
  }

  async clearAllCache(): Promise<void> {
    this.cleared += 1;
    this.calls.push('clear');
  }

  async cleanupPastDays(): Promise<number> {
    return 0;
  }
}

export function day(date: Date, lessons: ScheduleDay['lessons'], id: ScheduleId): ScheduleDay {
  return new ScheduleDay(date, lessons, new Date(), id);
}

/** Lets queued promise steps run. */
export async function flush(times = 5): Promise<void> {
  // Each zero timeout ends only after the promise steps already queued, and those they queue in
  // turn, have run. Repeating it covers chains that wait on timers themselves.
  for (let i = 0; i < times; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
