/*
 * Loads the achievements together with their categories and keeps the category chosen as a filter.
 * The reply lives in a Resource, which tracks loading, data and error; the getters derive their
 * lists from it and from the selected id. Loading starts by itself in onInit, and choosing a
 * category filters what is already loaded without a new request.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Resource } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { PortfolioApi } from './api';
import { readAchievementsReply, type Achievement, type AchievementCategory } from './models';

type AchievementsReply = ReturnType<typeof readAchievementsReply>;

/** The achievements with their categories, and the category the achievements page filters by (0: all). */
export class AchievementsController extends Controller {
  readonly reply: Resource<AchievementsReply>;
  selectedCategoryId = 0;

  /**
   * `api` may be undefined; the error is then thrown by the load and not by the constructor, so
   * the controller can still be built.
   */
  constructor(container: Container, api: Pick<PortfolioApi, 'getAchievements'> | undefined) {
    super();
    this.reply = new Resource<AchievementsReply>({
      load: async () => {
        if (!api) throw new Error('ApiRepository is not registered');
        return readAchievementsReply(await new ApiExtension(container).dataOf(api.getAchievements(), { notify: true }));
      },
      onError: (error) => {
        debugPrint(`❌ [AchievementsController] ${messageOf(error)}`);
        // the notice the common result handler gives
        new ApiExtension(container).showFailureSnackbar(error);
      },
    });
    makeObservable(this, { selectedCategoryId: observable, selectCategory: action });
  }

  get isLoading(): boolean {
    return this.reply.isLoading;
  }

  /**
   * Before the first reply this is an empty list, so callers need no check for missing data.
   */
  get achievements(): readonly Achievement[] {
    return this.reply.data?.achievements ?? [];
  }

  get categories(): readonly AchievementCategory[] {
    return this.reply.data?.categories ?? [];
  }

  get filtered(): readonly Achievement[] {
    const id = this.selectedCategoryId;
    // An achievement without a category is visible under 0 alone: its undefined id equals no
    // selected number.
    return id === 0 ? this.achievements : this.achievements.filter((a) => a.category?.id === id);
  }

  override onInit(): void {
    super.onInit();
    void this.loadAchievements();
  }

  async loadAchievements(): Promise<void> {
    await this.reply.load();
  }

  /** The error view's retry: the reply replaces the lists. */
  async retry(): Promise<void> {
    await this.reply.refresh();
  }

  /**
   * The id is not checked against the categories, so an unknown one gives an empty list. A reload
   * does not reset it.
   */
  selectCategory(id: number): void {
    this.selectedCategoryId = id;
  }
}
