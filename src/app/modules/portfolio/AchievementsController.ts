import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import type { ApiResult } from '../../data/network/ApiResult';
import { ApiRepository } from '../../data/network/ApiRepository';
import { loadThroughHandler, type LoadState } from './loadState';
import { readAchievementsReply, type Achievement, type AchievementCategory } from './models';

export interface AchievementsApi {
  getAchievements(): Promise<ApiResult>;
}

/** The achievements with their categories, and the category the achievements page filters by (0: all). */
export class AchievementsController extends Controller {
  state: LoadState = 'loading';
  achievements: readonly Achievement[] = [];
  categories: readonly AchievementCategory[] = [];
  filtered: readonly Achievement[] = [];
  selectedCategoryId = 0;

  constructor(
    private readonly container: Container,
    private readonly api: AchievementsApi | undefined = container.maybeFind(ApiRepository),
  ) {
    super();
    makeObservable<AchievementsController, 'settle'>(this, {
      state: observable,
      filtered: observableRef,
      selectedCategoryId: observable,
      selectCategory: action,
      settle: action,
    });
  }

  get isLoading(): boolean {
    return this.state === 'loading';
  }

  override onInit(): void {
    super.onInit();
    void this.loadAchievements();
  }

  /** Loads anew, replacing the lists; a failed or unreadable reply leaves the error state with empty lists. */
  async loadAchievements(): Promise<void> {
    this.settle('loading', [], []);
    const api = this.api;
    let reply: ReturnType<typeof readAchievementsReply> | null = null;
    const ok = api !== undefined && (await loadThroughHandler(this.container, () => api.getAchievements(), (data) => (reply = readAchievementsReply(data))));
    const read = reply as ReturnType<typeof readAchievementsReply> | null;
    if (ok && read) this.settle('ready', read.categories, read.achievements);
    else this.settle('error', [], []);
  }

  selectCategory(id: number): void {
    this.selectedCategoryId = id;
    this.filtered = id === 0 ? this.achievements : this.achievements.filter((a) => a.category?.id === id);
  }

  private settle(state: LoadState, categories: readonly AchievementCategory[], achievements: readonly Achievement[]): void {
    this.state = state;
    this.categories = categories;
    this.achievements = achievements;
    this.selectCategory(this.selectedCategoryId);
  }
}
