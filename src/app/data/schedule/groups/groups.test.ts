/*
 * Checks the three group services against an in-memory key-value store, with no real network.
 * Stored values are placed in the store before a service's init, because init is what loads them;
 * the tests then read the derived ids or make edits and compare both the service state and the
 * stored keys. The tables cover which source wins for the active groups and the sub-group, and the
 * remaining tests cover limits, version steps, clearing and sending the sub-group.
 */
import '../testing/quiet';
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { StorageService } from '../../storage/StorageService';
import { ScheduleGroupConfig, StudentGroup } from '../models/groups';
import { ScheduleEndpoints } from '../sources/ScheduleEndpoints';
import { FakeScheduleHttp } from '../testing/FakeScheduleHttp';
import { ProfileGroupService } from './ProfileGroupService';
import { ADDITIONAL_GROUPS_KEY, BASE_GROUP_KEY, ScheduleGroupsService } from './ScheduleGroupsService';
import { SubgroupService } from './SubgroupService';

/**
 * Builds the services over one store filled with the given values. The profile service is
 * initialised but stays hidden from the groups service until connectProfile is called.
 */
async function setup(values: Record<string, unknown> = {}, user: Record<string, unknown> | null | undefined = undefined) {
  const kv = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(values)) kv.values.set(k, v);
  const storage = new StorageService(kv);
  const profile = await new ProfileGroupService(() => user).init();
  // The finder reads this variable at call time, so assigning it later imitates a profile service
  // that is registered after init.
  let found: ProfileGroupService | undefined;
  const service = await new ScheduleGroupsService(storage, () => found).init();
  return { kv, storage, profile, service, connectProfile: () => (found = profile) };
}

/**
 * The stored form of a base group, with sub-group 1 unless a test overrides it.
 */
const base = (id: number, enabled = true) => ScheduleGroupConfig.base(id, `G${id}`, 1).copyWith({ isEnabled: enabled }).toJson();
const extra = (id: number, enabled = true) => new ScheduleGroupConfig(id, `G${id}`, null, enabled, false).toJson();

describe('ScheduleGroupsService.subgroupOf', () => {
  // Replaces the sub-group in the stored form, so a case can tell a missing choice (null) from the
  // whole group (0).
  const withSub = (config: Record<string, unknown>, subgroup: number | null) => ({ ...config, subgroup });
  // Columns: case name, stored values, sub-group chosen on the device, group asked about, expected
  // sub-group. The device value differs from the configured one wherever both exist, so the result
  // shows which one was used.
  it.each([
    ['own group: its configured sub-group', { [BASE_GROUP_KEY]: withSub(base(1021), 2) }, 1, 1021, 2],
    ['own group without one: the sub-group chosen on the device', { [BASE_GROUP_KEY]: withSub(base(1021), null) }, 1, 1021, 1],
    ['own group, nothing chosen anywhere: all', { [BASE_GROUP_KEY]: withSub(base(1021), 0) }, 0, 1021, null],
    ['own group known only from the stored user: the device choice', { USER: { group_id: 42 } }, 2, 42, 2],
    ['added group: its own sub-group, not the device choice', { [BASE_GROUP_KEY]: base(1021), [ADDITIONAL_GROUPS_KEY]: [withSub(extra(1022), 2)] }, 1, 1022, 2],
    ['added group without one: all', { [BASE_GROUP_KEY]: base(1021), [ADDITIONAL_GROUPS_KEY]: [extra(1022)] }, 1, 1022, null],
    ['a group not followed: all', { [BASE_GROUP_KEY]: base(1021) }, 1, 5, null],
  ])('%s', async (_name, values, local, groupId, expected) => {
    const kv = new MemoryKeyValueStore();
    for (const [k, v] of Object.entries(values)) kv.values.set(k, v);
    // No profile service is given, so an own group without a stored base can only come from the
    // stored user.
    const service = await new ScheduleGroupsService(new StorageService(kv), () => undefined, () => ({ localSubgroup: local })).init();
    expect(service.subgroupOf(groupId)).toBe(expected);
  });
});

describe('ScheduleGroupsService.activeGroupIds', () => {
  // Columns: case name, stored values, profile user, expected ids. A case without a profile user
  // leaves the profile group null and so reaches the stored fallbacks.
  it.each([
    ['stored user group first', { USER: { group_id: 42 } }, undefined, [42]],
    ['profile cache when there is no user', { profile_group_cache: { id: 9 } }, undefined, [9]],
    ['disabled base falls back to the profile group', { [BASE_GROUP_KEY]: base(1021, false) }, { group_id: 7, groupname: 'ИВТ-7' }, [7]],
    ['enabled base, then enabled added groups without repeats', { [BASE_GROUP_KEY]: base(1021), [ADDITIONAL_GROUPS_KEY]: [extra(1021), extra(1022), extra(1031, false), extra(1041)] }, undefined, [1021, 1022, 1041]],
    ['stored as JSON text by an older build', { [BASE_GROUP_KEY]: JSON.stringify(base(5)) }, undefined, [5]],
  ])('%s', async (_name, values, user, ids) => {
    const { service, connectProfile } = await setup(values, user);
    // The lookup made during init found nothing, so this also shows that the service searches
    // again when the ids are read.
    connectProfile();
    expect(service.activeGroupIds).toEqual(ids);
  });

  it('survives malformed stored values and drops a malformed entry only', async () => {
    // The base has a text id that cannot be decoded and the middle added entry has no id at all.
    // The base stays null, and the entries around the bad one are kept in order.
    const { service } = await setup({ [BASE_GROUP_KEY]: { group_id: 'x' }, [ADDITIONAL_GROUPS_KEY]: [extra(2), { group_name: 3 }, extra(3)] });
    expect(service.baseGroupConfig).toBeNull();
    expect(service.additionalGroups.map((g) => g.groupId)).toEqual([2, 3]);
    expect(service.activeGroupIds).toEqual([2, 3]);
  });
});

describe('ScheduleGroupsService edits', () => {
  it('adds at most four groups, never the base or a repeat, and raises the version', async () => {
    // Three stored groups leave exactly one free place, and the disabled one counts towards the
    // limit.
    const { service, kv } = await setup({ [BASE_GROUP_KEY]: base(1021), [ADDITIONAL_GROUPS_KEY]: [extra(1, false), extra(2), extra(3)] });
    const versions: number[] = [];
    // autorun runs once straight away, which records the starting version 0 before any edit.
    const stop = autorun(() => versions.push(service.configVersion));
    expect(await service.addGroup(new StudentGroup(1021, 'ИВТ-21'))).toBe(false);
    expect(await service.addGroup(new StudentGroup(2, 'G2'))).toBe(false);
    expect(await service.addGroup(new StudentGroup(4, 'G4'))).toBe(true);
    // Refused by the limit: group 4 has just taken the last place.
    expect(await service.addGroup(new StudentGroup(5, 'G5'))).toBe(false);
    expect((kv.values.get(ADDITIONAL_GROUPS_KEY) as unknown[]).length).toBe(4);
    await service.removeGroup(99);
    await service.updateGroupEnabled(1, true);
    await service.updateGroupSubgroup(4, 2);
    // Group 77 is unknown, so this update changes nothing and leaves the version alone.
    await service.updateGroupSubgroup(77, 2);
    stop();
    // The steps come from adding 4, removing 99, enabling 1 and setting the sub-group of 4.
    // Removing the unknown 99 counts, while the refused additions and the update of 77 do not.
    expect(versions).toEqual([0, 1, 2, 3, 4]);
    expect(service.additionalGroups.map((g) => [g.groupId, g.subgroup, g.isEnabled])).toEqual([
      [1, null, true],
      [2, null, true],
      [3, null, true],
      [4, 2, true],
    ]);
  });

  it('takes the base group from the profile, keeping its settings only for the same group', async () => {
    const { service, profile, connectProfile, kv } = await setup({ [BASE_GROUP_KEY]: base(1021, false) }, { group_id: 1021, groupname: 'ИВТ-21' });
    // The profile service is not connected yet, so this call must leave the stored base untouched.
    await service.syncBaseGroupFromProfile();
    expect(service.baseGroupConfig!.groupId).toBe(1021);
    connectProfile();
    await service.syncBaseGroupFromProfile();
    // The same id keeps sub-group 1 and the disabled switch from the stored base.
    expect([service.baseGroupConfig!.subgroup, service.baseGroupConfig!.isEnabled]).toEqual([1, false]);
    // Swaps in another group directly, without going through the user source, to reach the case
    // where the id changes.
    Object.assign(profile, { profileGroup: { ...profile.profileGroup!, id: 1022, name: 'ИВТ-22' } });
    await service.syncBaseGroupFromProfile();
    // A new id resets the settings: no sub-group and enabled, although the previous base was
    // disabled.
    expect(service.baseGroupConfig!.toJson()).toEqual({ group_id: 1022, group_name: 'ИВТ-22', subgroup: null, is_enabled: true, is_base: true });
    expect(kv.values.get(BASE_GROUP_KEY)).toEqual(service.baseGroupConfig!.toJson());
    // Neither of the synchronisations that changed the base counts as an edit.
    expect(service.configVersion).toBe(0);
  });

  it('sign-out clears both keys; the version moves only when added groups existed', async () => {
    const empty = await setup({ [BASE_GROUP_KEY]: base(1) });
    await empty.service.clear();
    expect([empty.service.configVersion, empty.kv.has(BASE_GROUP_KEY)]).toEqual([0, false]);
    const full = await setup({ [BASE_GROUP_KEY]: base(1), [ADDITIONAL_GROUPS_KEY]: [extra(2)] });
    await full.service.clear();
    // One added group is enough to raise the version once, and with no stored user or profile no
    // fallback id remains.
    expect([full.service.configVersion, full.kv.has(ADDITIONAL_GROUPS_KEY), full.service.activeGroupIds]).toEqual([1, false, []]);
  });
});

describe('ProfileGroupService and SubgroupService', () => {
  it('takes the group over from the user only with both id and name', async () => {
    // The source closure reads this variable on each call, so reassigning it changes what the next
    // synchronisation sees.
    let user: Record<string, unknown> | undefined = { group_id: 1021 };
    const service = await new ProfileGroupService(() => user).init();
    expect(service.hasNoGroup).toBe(true);
    // The id is given as text here, which must be accepted and turned into the number checked
    // below.
    user = { group_id: '1021', groupname: 'ИВТ-21' };
    expect((await service.getProfileGroup())?.name).toBe('ИВТ-21');
    // With the user source gone, the group taken over earlier must stay.
    user = undefined;
    expect((await service.getProfileGroup())?.id).toBe(1021);
    await service.clearCache();
    expect(service.profileGroup).toBeNull();
  });

  it('stores the sub-group locally and sends it only when somebody is signed in', async () => {
    const kv = new MemoryKeyValueStore();
    kv.values.set('local_subgroup', 2);
    const http = new FakeScheduleHttp();
    let signedIn = false;
    const service = await new SubgroupService(new StorageService(kv), { findEndpoints: () => new ScheduleEndpoints(() => http), isSignedIn: () => signedIn }).init();
    expect(service.localSubgroup).toBe(2);
    service.setLocalSubgroup(1);
    // The setter does not wait for its write, so the test yields once before looking at the store.
    await Promise.resolve();
    // The value is stored although nobody is signed in, and nothing was posted.
    expect([kv.values.get('local_subgroup'), http.posts]).toEqual([1, []]);
    signedIn = true;
    // Signing in does not resend the earlier choice by itself, so the test asks for it explicitly.
    await service.syncSubgroupToServer(1);
    expect(http.posts).toEqual([['settings?setting=learning', { subgroup: 1 }]]);
    service.resetLocalSubgroup();
    await Promise.resolve();
    expect([service.localSubgroup, kv.has('local_subgroup')]).toEqual([0, false]);
  });
});
