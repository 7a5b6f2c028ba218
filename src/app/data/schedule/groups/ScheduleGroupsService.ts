/*
 * Keeps the user's own group and up to four added ones, persists them in the key-value store and
 * derives from them which groups and sub-groups to show. init loads both stored parts; after that
 * an edit replaces the observable state first, then writes it, then raises configVersion, so
 * observers of the version find the new lists in place. When there is no enabled base group, the
 * own group comes from the profile service or, failing that, from stored user data. Storage
 * failures are logged and not passed on, so memory can be ahead of the store.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../../core/container';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { StorageService } from '../../storage/StorageService';
import { isJsonMap, list as decodeList, nested, type JsonMap } from '../../util/decode';
import { ScheduleGroupConfig, type StudentGroup } from '../models/groups';
import { integerOf, type ProfileGroupService } from './ProfileGroupService';
import type { GroupsStore } from './GroupsStore';
import type { SubgroupService } from './SubgroupService';

export const BASE_GROUP_KEY = 'schedule_base_group_config';
export const ADDITIONAL_GROUPS_KEY = 'schedule_additional_groups_v2';
export const MAX_ADDITIONAL_GROUPS = 4;

export type { GroupsStore } from './GroupsStore';

/** A stored JSON value; older builds may have kept it as JSON text. */
export function storedJson(store: GroupsStore, key: string): unknown {
  const value = store.read(key);
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    // Text that is not JSON is returned as it is; callers then turn it away with their own type
    // checks.
    return value;
  }
}

/** The user's own group and the added groups, and from them the groups whose timetable is shown. */
export class ScheduleGroupsService extends Service {
  baseGroupConfig: ScheduleGroupConfig | null = null;
  additionalGroups: readonly ScheduleGroupConfig[] = [];
  /**
   * Counts edits for observers. Taking the base group over from the profile does not raise it.
   */
  configVersion = 0;
  private profileGroupService: ProfileGroupService | undefined;

  constructor(
    private readonly store: GroupsStore,
    private readonly findProfileGroupService: () => ProfileGroupService | undefined,
    private readonly findSubgroupService: () => Pick<SubgroupService, 'localSubgroup'> | undefined = () => undefined,
  ) {
    super();
    makeObservable<ScheduleGroupsService, 'setBase' | 'setAdditional' | 'bumpVersion'>(this, {
      baseGroupConfig: observableRef,
      additionalGroups: observableRef,
      configVersion: observable,
      setBase: action,
      setAdditional: action,
      bumpVersion: action,
    });
  }

  private setBase(config: ScheduleGroupConfig | null): void {
    this.baseGroupConfig = config;
  }

  private setAdditional(list: readonly ScheduleGroupConfig[]): void {
    // The field is observed by reference, so only a new array notifies observers. Freezing the
    // copy makes an in-place change fail instead of passing unnoticed.
    this.additionalGroups = Object.freeze([...list]);
  }

  private bumpVersion(): void {
    this.configVersion += 1;
  }

  private profileGroups(): ProfileGroupService | undefined {
    // The search is repeated on each call until the service is found, because it may be registered
    // later than this one; after that the found instance is kept.
    this.profileGroupService ??= this.findProfileGroupService();
    return this.profileGroupService;
  }

  async init(): Promise<this> {
    if (!this.profileGroups()) debugPrint('ScheduleGroupsService: ProfileGroupService not ready yet');
    // The base group and the added groups are read in separate try blocks, so a malformed base
    // does not stop the added groups from loading.
    try {
      const base = storedJson(this.store, BASE_GROUP_KEY);
      if (base !== undefined && base !== null) {
        if (!isJsonMap(base)) throw new TypeError(`${BASE_GROUP_KEY} is not an object`);
        this.setBase(ScheduleGroupConfig.fromJson(base));
      }
    } catch (error) {
      debugPrint(`❌ ScheduleGroupsService: базовая группа не прочитана: ${String(error)}`);
    }
    try {
      const list = storedJson(this.store, ADDITIONAL_GROUPS_KEY);
      if (list !== undefined && list !== null) {
        const configs = decodeList(nested(ScheduleGroupConfig), {
          skipBad: true,
          onSkip: (error) => debugPrint(`❌ ScheduleGroupsService: запись доп. группы пропущена: ${String(error)}`),
        }).decode(list, ADDITIONAL_GROUPS_KEY);
        this.setAdditional(configs);
      }
    } catch (error) {
      debugPrint(`❌ ScheduleGroupsService: доп. группы не прочитаны: ${String(error)}`);
    }
    return this;
  }

  /** Base (or its fallback) first, then the enabled added groups, without repeats. */
  get activeGroupIds(): number[] {
    const ids: number[] = [];
    const base = this.baseGroupConfig;
    if (base && base.isEnabled) {
      ids.push(base.groupId);
    } else {
      // A disabled base counts like a missing one here. The profile's group comes before the
      // stored id, and with neither the list starts with the added groups.
      const fallback = this.profileGroups()?.profileGroup?.id ?? this.storedGroupId();
      if (fallback !== null && fallback !== undefined) ids.push(fallback);
    }
    for (const config of this.additionalGroups) {
      // With an enabled base 1021 and added groups 1021, 1022, 1031 (disabled) and 1041, the
      // result is 1021, 1022, 1041.
      if (config.isEnabled && !ids.includes(config.groupId)) ids.push(config.groupId);
    }
    return ids;
  }

  /**
   * The sub-group whose lessons are shown for a followed group, null for all. The own group takes its
   * configured sub-group, else the one chosen on this device; an added group its configured one.
   */
  subgroupOf(groupId: number): number | null {
    // Zero stands for the whole group in stored settings, so it becomes null just like a missing
    // value.
    const own = (value: number | null | undefined) => (value !== null && value !== undefined && value !== 0 ? value : null);
    const added = this.additionalGroups.find((config) => config.groupId === groupId);
    // An added entry decides alone: without a sub-group of its own it shows all lessons and never
    // takes the device's choice.
    if (added) return own(added.subgroup);
    const base = this.baseGroupConfig;
    if (base && base.groupId === groupId && own(base.subgroup) !== null) return base.subgroup;
    // Added groups have already returned above, so a first active id that matches here is the base
    // or its fallback. That lets the device's choice apply even when no base group is configured.
    const ownGroup = this.activeGroupIds[0];
    if ((base && base.groupId === groupId) || ownGroup === groupId) return own(this.findSubgroupService()?.localSubgroup);
    return null;
  }

  /**
   * Gives an empty list instead of failing when the service is not registered in the container.
   */
  static activeGroupIdsOrEmpty(container: Container): number[] {
    return container.isRegistered(ScheduleGroupsService) ? container.find(ScheduleGroupsService).activeGroupIds : [];
  }

  /**
   * Last resort for the own group: the stored user's id, then the cached profile group, where
   * "university_id" is tried before "id". Only real numbers count; anything else moves on to the
   * next source.
   */
  private storedGroupId(): number | null {
    try {
      const user = storedJson(this.store, 'USER');
      if (isJsonMap(user) && typeof user.group_id === 'number' && Number.isSafeInteger(user.group_id)) return user.group_id;
      const cached = storedJson(this.store, 'profile_group_cache');
      if (isJsonMap(cached)) {
        for (const key of ['university_id', 'id']) {
          const value = (cached as JsonMap)[key];
          if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
        }
      }
    } catch (error) {
      debugPrint(`❌ ScheduleGroupsService: сохранённая группа не прочитана: ${String(error)}`);
    }
    return null;
  }

  private async saveBase(): Promise<void> {
    try {
      // A null base is stored as an absent key, which init reads as no base group.
      if (this.baseGroupConfig) await this.store.write(BASE_GROUP_KEY, this.baseGroupConfig.toJson());
      else await this.store.remove(BASE_GROUP_KEY);
    } catch (error) {
      // The failure ends here, so the calling edit still completes and raises the version with the
      // new value in memory only.
      debugPrint(`❌ ScheduleGroupsService: базовая группа не сохранена: ${String(error)}`);
    }
  }

  private async saveAdditional(): Promise<void> {
    try {
      await this.store.write(
        ADDITIONAL_GROUPS_KEY,
        this.additionalGroups.map((config) => config.toJson()),
      );
    } catch (error) {
      debugPrint(`❌ ScheduleGroupsService: доп. группы не сохранены: ${String(error)}`);
    }
  }

  /**
   * Resolves to false without changing anything when the limit is reached or the group is already
   * followed, and to true once the write has been attempted.
   */
  async addGroup(group: StudentGroup): Promise<boolean> {
    // Disabled groups take up a place too, since the whole list is counted.
    if (this.additionalGroups.length >= MAX_ADDITIONAL_GROUPS) {
      debugPrint(`⚠️ ScheduleGroupsService: не больше ${MAX_ADDITIONAL_GROUPS} доп. групп`);
      return false;
    }
    if (this.additionalGroups.some((config) => config.groupId === group.id)) {
      debugPrint(`⚠️ ScheduleGroupsService: группа ${group.id} уже добавлена`);
      return false;
    }
    if (this.baseGroupConfig?.groupId === group.id) {
      debugPrint(`⚠️ ScheduleGroupsService: группа ${group.id} — основная`);
      return false;
    }
    this.setAdditional([...this.additionalGroups, ScheduleGroupConfig.additional(group.id, group.name)]);
    await this.saveAdditional();
    this.bumpVersion();
    return true;
  }

  async removeGroup(groupId: number): Promise<void> {
    // An id that is not in the list leaves the same entries, but they are still written and the
    // version still goes up.
    this.setAdditional(this.additionalGroups.filter((config) => config.groupId !== groupId));
    await this.saveAdditional();
    this.bumpVersion();
  }

  /**
   * Shared path of the edits to one added group. Unlike removeGroup, it neither writes nor raises
   * the version when the id is unknown.
   */
  private async updateAdditional(groupId: number, change: (config: ScheduleGroupConfig) => ScheduleGroupConfig): Promise<void> {
    const index = this.additionalGroups.findIndex((config) => config.groupId === groupId);
    if (index < 0) {
      debugPrint(`⚠️ ScheduleGroupsService: группа ${groupId} не найдена`);
      return;
    }
    // The held array is frozen, so the entry is replaced in a copy, which keeps its position in
    // the list.
    const next = [...this.additionalGroups];
    next[index] = change(next[index]);
    this.setAdditional(next);
    await this.saveAdditional();
    this.bumpVersion();
  }

  updateGroupSubgroup(groupId: number, subgroup: number | null): Promise<void> {
    return this.updateAdditional(groupId, (config) => config.copyWith({ subgroup }));
  }

  updateGroupEnabled(groupId: number, isEnabled: boolean): Promise<void> {
    return this.updateAdditional(groupId, (config) => config.copyWith({ isEnabled }));
  }

  /**
   * Counterpart of updateAdditional for the base group; without a base there is nothing to change
   * and nothing is written.
   */
  private async updateBase(change: (config: ScheduleGroupConfig) => ScheduleGroupConfig): Promise<void> {
    if (!this.baseGroupConfig) {
      debugPrint('⚠️ ScheduleGroupsService: основной группы нет');
      return;
    }
    this.setBase(change(this.baseGroupConfig));
    await this.saveBase();
    this.bumpVersion();
  }

  updateBaseGroupSubgroup(subgroup: number | null): Promise<void> {
    return this.updateBase((config) => config.copyWith({ subgroup }));
  }

  updateBaseGroupEnabled(isEnabled: boolean): Promise<void> {
    return this.updateBase((config) => config.copyWith({ isEnabled }));
  }

  /** Makes the profile's group the base group; its sub-group and switch survive only when the id stays. */
  async syncBaseGroupFromProfile(): Promise<void> {
    const group = this.profileGroups()?.profileGroup;
    if (!group) {
      debugPrint('⚠️ ScheduleGroupsService: группы профиля нет, основная группа не изменена');
      return;
    }
    const old = this.baseGroupConfig;
    const same = old?.groupId === group.id;
    // With a stored base 1021, disabled and with sub-group 1, a profile group 1021 keeps both
    // settings and only refreshes the name; 1022 starts enabled and without a sub-group.
    this.setBase(new ScheduleGroupConfig(group.id, group.name, same ? old!.subgroup : null, same ? old!.isEnabled : true, true));
    await this.saveBase();
  }

  async clearAdditionalGroups(): Promise<void> {
    // Must be read before the list is emptied, because it decides below whether the version goes
    // up.
    const had = this.additionalGroups.length > 0;
    this.setAdditional([]);
    try {
      await this.store.remove(ADDITIONAL_GROUPS_KEY);
    } catch (error) {
      debugPrint(`❌ ScheduleGroupsService: доп. группы не удалены: ${String(error)}`);
    }
    if (had) this.bumpVersion();
  }

  /**
   * Drops the base first and then the added groups. The version is raised by the second step
   * alone, so clearing a lone base leaves it unchanged.
   */
  async clear(): Promise<void> {
    this.setBase(null);
    try {
      await this.store.remove(BASE_GROUP_KEY);
    } catch (error) {
      debugPrint(`❌ ScheduleGroupsService: основная группа не удалена: ${String(error)}`);
    }
    await this.clearAdditionalGroups();
  }
}

/** For background work: the first followed group, else the stored user's group. */
export function currentScheduleGroupId(container: Container): number | null {
  if (container.isRegistered(ScheduleGroupsService)) {
    const ids = container.find(ScheduleGroupsService).activeGroupIds;
    // An empty list does not end the search; it goes on to the stored user.
    if (ids.length > 0) return ids[0];
  }
  if (container.isRegistered(StorageService)) {
    const user = storedJson(container.find(StorageService), 'USER');
    // integerOf also accepts an id kept as text, such as "42", and gives null for an unusable one.
    if (isJsonMap(user)) return integerOf(user.group_id);
  }
  return null;
}
