import { action, computed, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { Resource, type ResourceEntry } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';
import { ProfileGroupService } from '../../data/schedule/groups/ProfileGroupService';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { isJsonMap } from '../../data/util/decode';
import { GroupsResponse, type StudentGroup } from '../../data/schedule/models/groups';
import { confirmGroupRemoval } from './dialogs';
import { ScheduleSettingsApi } from './api';

export const MIN_QUERY_LENGTH = 2;
/** Typing pauses this long before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 300;

export interface ScheduleSettingsDeps {
  search?: (query: string) => Promise<ApiResult>;
  confirmRemoval?: () => Promise<boolean>;
  debounceMs?: number;
}

/** The followed groups: the base group from the profile, the search for more, their switches and sub-groups. */
export class ScheduleSettingsController extends Controller {
  searchQuery = '';
  /** A query waits for the pause in typing to end. */
  private isWaiting = false;

  /** Every query gets the next number; only the newest one's answer reaches the results. */
  private searchSequence = 0;
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingResolve: (() => void) | null = null;
  /** The sync of the base group with the profile; its failure leaves the groups as stored. */
  private readonly baseGroupSync: Resource<boolean>;
  /** The groups matching the query sent last. */
  private readonly search: Resource<StudentGroup[]>;
  private sentQuery = '';

  constructor(
    private readonly container: Container,
    private readonly deps: ScheduleSettingsDeps = {},
  ) {
    super();
    this.baseGroupSync = new Resource<boolean>({ load: () => this.runBaseGroupSync() });
    this.search = new Resource<StudentGroup[]>({
      load: () => this.fetchGroups(this.sentQuery),
      onError: (error) => debugPrint(`❌ [ScheduleSettingsController] поиск групп: ${messageOf(error)}`),
    });
    makeObservable<ScheduleSettingsController, 'set' | 'isWaiting'>(this, {
      isWaiting: observable,
      isLoading: computed,
      isSearching: computed,
      searchQuery: observable,
      searchResults: computed,
      searchEntry: computed,
      set: action,
    });
  }

  private set(changes: Partial<Pick<ScheduleSettingsController, 'searchQuery'>> & { isWaiting?: boolean }): void {
    Object.assign(this, changes);
  }

  /** The base group is being synced with the profile. */
  get isLoading(): boolean {
    return this.baseGroupSync.isLoading;
  }

  get isSearching(): boolean {
    return this.isWaiting || this.search.isLoading;
  }

  get searchResults(): readonly StudentGroup[] {
    return this.search.error === undefined ? (this.search.data ?? []) : [];
  }

  /** Where the last search stands, its failure included. */
  get searchEntry(): ResourceEntry<StudentGroup[]> {
    return this.search.entry;
  }

  private get groups(): ScheduleGroupsService {
    return this.container.find(ScheduleGroupsService);
  }

  override onInit(): void {
    super.onInit();
    void this.syncBaseGroup();
  }

  override onClose(): void {
    this.cancelPending();
    super.onClose();
  }

  async syncBaseGroup(): Promise<void> {
    await this.baseGroupSync.load({ force: true });
  }

  private async runBaseGroupSync(): Promise<boolean> {
    try {
      const profileGroups = this.container.find(ProfileGroupService);
      if (profileGroups.profileGroup === null) await profileGroups.getProfileGroup();
      await this.groups.syncBaseGroupFromProfile();
      return true;
    } catch (error) {
      // the groups stored on the device still show and can be changed
      debugPrint(`❌ [ScheduleSettingsController] основная группа не синхронизирована: ${messageOf(error)}`);
      return false;
    }
  }

  private cancelPending(): void {
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
    this.pendingResolve?.();
    this.pendingResolve = null;
  }

  /**
   * Keeps the query and, after a pause in typing, asks the server for matching groups. A newer query
   * supersedes an older one: its pause starts again and a late answer to the older one is dropped.
   */
  searchGroups(query: string): Promise<void> {
    const sequence = ++this.searchSequence;
    this.cancelPending();
    this.set({ searchQuery: query });
    if (query.length < MIN_QUERY_LENGTH) {
      this.search.clear();
      this.set({ isWaiting: false });
      return Promise.resolve();
    }
    this.set({ isWaiting: true });
    return new Promise<void>((resolve) => {
      this.pendingResolve = resolve;
      this.pendingTimer = setTimeout(() => {
        this.pendingTimer = null;
        this.pendingResolve = null;
        void this.runSearch(query, sequence).finally(resolve);
      }, this.deps.debounceMs ?? SEARCH_DEBOUNCE_MS);
    });
  }

  private async runSearch(query: string, sequence: number): Promise<void> {
    this.sentQuery = query;
    // a newer query's load overtakes this one, whose late answer the resource drops
    const loading = this.search.load({ force: true });
    this.set({ isWaiting: false });
    await loading;
    if (sequence !== this.searchSequence) debugPrint(`↩️ [ScheduleSettingsController] ответ на "${query}" устарел`);
  }

  /** The error view's retry: the query on show, at once. */
  retrySearch(): Promise<void> {
    const query = this.searchQuery;
    if (query.length < MIN_QUERY_LENGTH) return Promise.resolve();
    this.cancelPending();
    return this.runSearch(query, ++this.searchSequence);
  }

  private async fetchGroups(query: string): Promise<StudentGroup[]> {
    const search = this.deps.search ?? ((text: string) => new ScheduleSettingsApi(this.container.find(ApiRepository)).searchGroups(text));
    const data = await new ApiExtension(this.container).dataOf(search(query));
    if (!isJsonMap(data)) throw new TypeError('the group search answer is not an object');
    const response = GroupsResponse.fromJson(data);
    const groups = this.groups;
    const excluded = new Set<number>(groups.additionalGroups.map((config) => config.groupId));
    if (groups.baseGroupConfig) excluded.add(groups.baseGroupConfig.groupId);
    return response.data.filter((group) => !excluded.has(group.id));
  }

  async addGroup(group: StudentGroup): Promise<boolean> {
    const added = await this.groups.addGroup(group);
    if (added) {
      // a search still waiting must not bring its results back
      this.searchSequence += 1;
      this.cancelPending();
      this.search.clear();
      this.set({ searchQuery: '', isWaiting: false });
    }
    return added;
  }

  async confirmRemoveGroup(groupId: number): Promise<void> {
    const confirmed = await (this.deps.confirmRemoval ?? (() => confirmGroupRemoval(this.container)))();
    if (confirmed) await this.groups.removeGroup(groupId);
  }

  setGroupSubgroup(groupId: number, subgroup: number | null): Promise<void> {
    return this.groups.updateGroupSubgroup(groupId, subgroup);
  }

  setGroupEnabled(groupId: number, enabled: boolean): Promise<void> {
    return this.groups.updateGroupEnabled(groupId, enabled);
  }

  setBaseGroupSubgroup(subgroup: number | null): Promise<void> {
    return this.groups.updateBaseGroupSubgroup(subgroup);
  }

  setBaseGroupEnabled(enabled: boolean): Promise<void> {
    return this.groups.updateBaseGroupEnabled(enabled);
  }
}
