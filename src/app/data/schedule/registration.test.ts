/*
 * Runs the whole schedule registration against in-memory stores and checks the container twice:
 * right after the call, and again once the returned promises have settled. Between the two, the
 * group services go from absent to registered, which is what lets the lazy use cases be built.
 */
import './testing/quiet';
import { describe, expect, it } from 'vitest';
import { Container } from '../../core/container';
import { MemoryFileStore } from '../../platform/fileStore';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { StorageService } from '../storage/StorageService';
import { ProfileGroupService } from './groups/ProfileGroupService';
import { ScheduleGroupsService } from './groups/ScheduleGroupsService';
import { SubgroupService } from './groups/SubgroupService';
import { IScheduleApiSource, IScheduleFileSource, IScheduleRepository, IScheduleStrategy } from './interfaces';
import { registerScheduleServices } from './registration';
import { GetMergedDayScheduleUseCase, GetMergedWeekScheduleUseCase, RefreshDayScheduleUseCase } from './usecases/mergedSchedule';
import { ScheduleWebinarService } from './webinars/ScheduleWebinarService';

describe('registerScheduleServices', () => {
  it('registers the group services later and everything else at once, in order', async () => {
    const container = new Container(() => {});
    const kv = new MemoryKeyValueStore();
    kv.values.set('USER', { group_id: 1021, groupname: 'ИВТ-21' });
    // Must come first: the registration looks StorageService up with find as soon as it is called.
    container.register(StorageService, new StorageService(kv), { permanent: true });
    const pending = registerScheduleServices(container, { files: new MemoryFileStore(), currentUser: () => kv.values.get('USER') as Record<string, unknown> });

    // Nothing is awaited before this check; an await above it could let the asynchronous starts
    // finish and turn these to true.
    expect([SubgroupService, ProfileGroupService, ScheduleGroupsService].map((k) => container.isRegistered(k))).toEqual([false, false, false]);
    expect(
      [ScheduleWebinarService, IScheduleStrategy, IScheduleFileSource, IScheduleApiSource, IScheduleRepository, GetMergedWeekScheduleUseCase, RefreshDayScheduleUseCase, GetMergedDayScheduleUseCase].map((k) =>
        container.isRegistered(k),
      ),
    ).toEqual(Array(8).fill(true));
    // slice(1) drops StorageService, the key this test registered itself. The rest pins the
    // registration order, with the three pending group services not yet among the keys.
    expect(String(container.keys().slice(1).map((k) => ('name' in k ? k.name : String(k))))).toBe(
      'ScheduleWebinarService,IScheduleStrategy,IScheduleFileSource,IScheduleApiSource,IScheduleRepository,GetMergedWeekScheduleUseCase,RefreshDayScheduleUseCase,GetMergedDayScheduleUseCase',
    );
    // the use cases cannot be built while the groups service is missing
    expect(() => container.find(GetMergedDayScheduleUseCase)).toThrow();

    await Promise.all([pending.subgroupService, pending.profileGroupService, pending.scheduleGroupsService]);
    const groups = container.find(ScheduleGroupsService);
    // The id comes from group_id in the seeded USER profile.
    expect(groups.activeGroupIds).toEqual([1021]);
    // The same lookup that threw above now succeeds, because the factory finds its dependencies at
    // the time of the call.
    expect(container.find(GetMergedDayScheduleUseCase)).toBeInstanceOf(GetMergedDayScheduleUseCase);
    await groups.syncBaseGroupFromProfile();
    expect(groups.baseGroupConfig?.groupName).toBe('ИВТ-21');
  });
});
