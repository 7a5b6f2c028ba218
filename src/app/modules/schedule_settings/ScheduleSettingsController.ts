import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';
import { ProfileGroupService } from '../../data/schedule/groups/ProfileGroupService';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { isJsonMap } from '../../data/util/decode';
import { GroupsResponse, type StudentGroup } from '../../data/schedule/models/groups';
import { confirmGroupRemoval } from './dialogs';
import { searchGroups } from './settingsApi';

export const MIN_QUERY_LENGTH = 2;
/** Typing pauses this long before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 300;

export interface ScheduleSettingsDeps {
  search?: (query: string) => Promise<ApiResult>;
  confirmRemoval?: () => Promise<boolean>;
  debounceMs?: number;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The followed groups: the base group from the profile, the search for more, their switches and sub-groups. */
export class ScheduleSettingsController extends Controller {
  isLoading = false;
  isSearching = false;
  searchQuery = '';
  searchResults: readonly StudentGroup[] = [];

  /** Every query gets the next number; only the newest one's answer reaches the results. */
  private searchSequence = 0;
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingResolve: (() => void) | null = null;

  constructor(
    private readonly container: Container,
    private readonly deps: ScheduleSettingsDeps = {},
  ) {
    super();
    makeObservable<ScheduleSettingsController, 'set'>(this, {
      isLoading: observable,
      isSearching: observable,
      searchQuery: observable,
      searchResults: observableRef,
      set: action,
    });
  }

  private set(changes: Partial<Pick<ScheduleSettingsController, 'isLoading' | 'isSearching' | 'searchQuery' | 'searchResults'>>): void {
    Object.assign(this, changes);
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
    this.set({ isLoading: true });
    try {
      const profileGroups = this.container.find(ProfileGroupService);
      if (profileGroups.profileGroup === null) await profileGroups.getProfileGroup();
      await this.groups.syncBaseGroupFromProfile();
    } catch (error) {
      debugPrint(`❌ [ScheduleSettingsController] основная группа не синхронизирована: ${describe(error)}`);
    } finally {
      this.set({ isLoading: false });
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
      this.set({ searchResults: [], isSearching: false });
      return Promise.resolve();
    }
    this.set({ isSearching: true });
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
    let results: StudentGroup[] = [];
    try {
      const search = this.deps.search ?? ((text: string) => searchGroups(this.container.find(ApiRepository), text));
      const result = await search(query);
      if (sequence !== this.searchSequence) {
        debugPrint(`↩️ [ScheduleSettingsController] ответ на "${query}" устарел`);
        return;
      }
      if (result.status !== 'completed' || result.data === undefined || result.data === null) {
        results = [];
      } else if (!isJsonMap(result.data)) {
        debugPrint('⚠️ [ScheduleSettingsController] неожиданный тип ответа поиска групп');
      } else {
        const response = GroupsResponse.fromJson(result.data);
        const groups = this.groups;
        const excluded = new Set<number>(groups.additionalGroups.map((config) => config.groupId));
        if (groups.baseGroupConfig) excluded.add(groups.baseGroupConfig.groupId);
        results = response.data.filter((group) => !excluded.has(group.id));
      }
    } catch (error) {
      debugPrint(`❌ [ScheduleSettingsController] поиск групп: ${describe(error)}`);
      results = [];
    }
    if (sequence !== this.searchSequence) return;
    this.set({ searchResults: results, isSearching: false });
  }

  async addGroup(group: StudentGroup): Promise<boolean> {
    const added = await this.groups.addGroup(group);
    if (added) {
      // a search still waiting must not bring its results back
      this.searchSequence += 1;
      this.cancelPending();
      this.set({ searchResults: [], searchQuery: '', isSearching: false });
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
