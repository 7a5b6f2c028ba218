import type { Container } from '../../core/container';
import { createFileStore, type IFileStore } from '../../platform/fileStore';
import { ApiRepository } from '../network/ApiRepository';
import { StorageService } from '../storage/StorageService';
import { DefaultServerTimeSource, ScheduleClock, type ServerTimeSource } from './dates/ServerClock';
import { ProfileGroupService, type CurrentUserSource } from './groups/ProfileGroupService';
import { ScheduleGroupsService } from './groups/ScheduleGroupsService';
import { SubgroupService } from './groups/SubgroupService';
import { IcsScheduleMapper } from './ics/IcsScheduleMapper';
import { IScheduleApiSource, IScheduleFileSource, IScheduleRepository, IScheduleStrategy } from './interfaces';
import { ScheduleRepository } from './ScheduleRepository';
import { JsonToIcsStrategy } from './sources/JsonToIcsStrategy';
import { ScheduleApiSource } from './sources/ScheduleApiSource';
import { ScheduleEndpoints, scheduleHttpOf } from './sources/ScheduleEndpoints';
import { ScheduleFileSource } from './sources/ScheduleFileSource';
import { GetMergedDayScheduleUseCase, GetMergedWeekScheduleUseCase, RefreshDayScheduleUseCase } from './usecases/mergedSchedule';
import { ScheduleWebinarService } from './webinars/ScheduleWebinarService';

export interface ScheduleRegistrationOptions {
  /** The time-zone service once it is registered; until then a built-in holder of the server's zone. */
  serverTime?: () => ServerTimeSource | undefined;
  /** The signed-in user's profile JSON ("group_id", "groupname"); undefined while the user controller is missing. */
  currentUser?: CurrentUserSource;
  /** Whether somebody is signed in (the user controller's `isAuthorized`). */
  isSignedIn?: () => boolean | undefined;
  /** Day files; the platform's file store by default. */
  files?: IFileStore;
}

function storageOf(container: Container): StorageService | undefined {
  return container.maybeFind(StorageService);
}

/** One holder of the server's zone per container, for the time before the time-zone service is there. */
const fallbackZones = new WeakMap<Container, DefaultServerTimeSource>();

/**
 * The timetable's clock: the server's zone from the time-zone service and the "USE_MOSCOW_TIME" setting.
 * Screens that need "today" take it from a clock made here, so that it agrees with the clean-up of past days.
 */
export function scheduleClockFor(container: Container, serverTime?: () => ServerTimeSource | undefined): ScheduleClock {
  let fallback = fallbackZones.get(container);
  if (!fallback) {
    fallback = new DefaultServerTimeSource();
    fallbackZones.set(container, fallback);
  }
  const zone = fallback;
  return new ScheduleClock(
    () => serverTime?.() ?? zone,
    () => {
      const value = storageOf(container)?.read('USE_MOSCOW_TIME');
      return typeof value === 'boolean' ? value : true;
    },
  );
}

function endpointsFor(container: Container): ScheduleEndpoints {
  return new ScheduleEndpoints(
    () => {
      const api = container.maybeFind(ApiRepository);
      return api ? scheduleHttpOf(api) : undefined;
    },
    () => storageOf(container)?.read('FORCE_SCHEDULE_REFRESH') === true,
  );
}

export interface ScheduleGroupRegistrations {
  subgroupService: Promise<SubgroupService>;
  profileGroupService: Promise<ProfileGroupService>;
  scheduleGroupsService: Promise<ScheduleGroupsService>;
}

/**
 * The group services and the webinar service, in this order: `SubgroupService`, `ProfileGroupService` and
 * `ScheduleGroupsService` asynchronously (each registered once its start has finished; the promises tell
 * when), then `ScheduleWebinarService` now.
 */
export function registerScheduleGroupServices(container: Container, options: ScheduleRegistrationOptions = {}): ScheduleGroupRegistrations {
  const storage = container.find(StorageService);
  const endpoints = endpointsFor(container);

  const subgroupService = container.registerAsync(
    SubgroupService,
    () =>
      new SubgroupService(storage, {
        findEndpoints: () => (container.isRegistered(ApiRepository) ? endpoints : undefined),
        isSignedIn: () => options.isSignedIn?.(),
      }).init(),
    { permanent: true },
  );
  const profileGroupService = container.registerAsync(
    ProfileGroupService,
    () => new ProfileGroupService(options.currentUser ?? (() => undefined)).init(),
    { permanent: true },
  );
  const scheduleGroupsService = container.registerAsync(
    ScheduleGroupsService,
    () => new ScheduleGroupsService(storage, () => container.maybeFind(ProfileGroupService), () => container.maybeFind(SubgroupService)).init(),
    { permanent: true },
  );
  container.register(
    ScheduleWebinarService,
    new ScheduleWebinarService(
      () => container.maybeFind(ApiRepository),
      () => container.maybeFind(ScheduleGroupsService),
    ),
    { permanent: true },
  );
  return { subgroupService, profileGroupService, scheduleGroupsService };
}

/**
 * The timetable sources, the repository and the merged use cases, in this order: the strategy, the file
 * source, the API source and the repository now and permanently; the three use cases lazily, re-created
 * after disposal.
 */
export function registerScheduleDataServices(container: Container, options: ScheduleRegistrationOptions = {}): void {
  const clock = scheduleClockFor(container, options.serverTime);
  container.register(IScheduleStrategy, new JsonToIcsStrategy(endpointsFor(container), clock), { permanent: true });
  container.register(IScheduleFileSource, new ScheduleFileSource(options.files ?? createFileStore(), clock), { permanent: true });
  container.register(IScheduleApiSource, new ScheduleApiSource(container.find(IScheduleStrategy)), { permanent: true });
  container.register(
    IScheduleRepository,
    new ScheduleRepository(container.find(IScheduleFileSource), container.find(IScheduleApiSource), new IcsScheduleMapper(clock), () => clock.now()),
    { permanent: true },
  );
  const useCaseDeps = () => [container.find(IScheduleRepository), container.find(ScheduleGroupsService)] as const;
  container.registerLazy(GetMergedWeekScheduleUseCase, () => new GetMergedWeekScheduleUseCase(...useCaseDeps(), () => clock.now()), { recreate: true });
  container.registerLazy(RefreshDayScheduleUseCase, () => new RefreshDayScheduleUseCase(...useCaseDeps()), { recreate: true });
  container.registerLazy(GetMergedDayScheduleUseCase, () => new GetMergedDayScheduleUseCase(...useCaseDeps()), { recreate: true });
}

/** Both steps at once, for callers that have nothing to register between them. */
export function registerScheduleServices(container: Container, options: ScheduleRegistrationOptions = {}): ScheduleGroupRegistrations {
  const groups = registerScheduleGroupServices(container, options);
  registerScheduleDataServices(container, options);
  return groups;
}
