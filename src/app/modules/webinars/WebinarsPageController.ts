import { action, computed, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { KeyedResource, type ResourceEntry } from '../../core/resource';
import { messageOf } from '../../core/errors';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiFailure } from '../../data/network/ApiFailure';
import type { ApiResult } from '../../data/network/ApiResult';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { WebinarTab, type ScheduleWebinar } from '../../data/schedule/models/webinar';
import type { WebinarsApi } from './api';
import { newWebinarsList, readWebinars, sortWebinars } from './webinarList';

export type WebinarsPageApi = Pick<WebinarsApi, 'getGroupWebinars' | 'getNewWebinars'>;

type WebinarList = readonly ScheduleWebinar[];

/**
 * The two lists of the webinars page: the webinars of the followed groups, and all new ones. Each tab is
 * loaded anew whenever it is chosen; the flags speak of the current tab's latest load only.
 */
export class WebinarsPageController extends Controller {
  hasLoaded = false;
  tab: WebinarTab = WebinarTab.myWebinars;
  private readonly lists: KeyedResource<WebinarTab, WebinarList>;
  /** Counts the loads of the current tab: an answer of an older one leaves the flags alone. */
  private generation = 0;

  constructor(
    private readonly container: Container,
    readonly repository: WebinarsPageApi | undefined,
  ) {
    super();
    this.lists = new KeyedResource<WebinarTab, WebinarList>({
      keyOf: (tab) => tab,
      load: (tab) => (tab === WebinarTab.myWebinars ? this.fetchMyWebinars() : this.fetchAllWebinars()),
      // the new webinars' failure keeps the notice the common result handler gave; a group's failure never had one
      onError: (tab, error) => {
        if (tab === WebinarTab.allWebinars) new ApiExtension(this.container).showFailureSnackbar(error);
      },
    });
    makeObservable<WebinarsPageController, 'setTab' | 'markLoaded'>(this, {
      hasLoaded: observable,
      tab: observable,
      isLoading: computed,
      entry: computed,
      myWebinars: computed,
      allWebinars: computed,
      setTab: action,
      markLoaded: action,
    });
  }

  /** A load of the current tab is running. */
  get isLoading(): boolean {
    return this.lists.get(this.tab).isLoading;
  }

  /** Where the current tab's list stands: data, failure, load. */
  get entry(): ResourceEntry<WebinarList> {
    return this.lists.get(this.tab);
  }

  get myWebinars(): WebinarList {
    return this.lists.data(WebinarTab.myWebinars) ?? [];
  }

  get allWebinars(): WebinarList {
    return this.lists.data(WebinarTab.allWebinars) ?? [];
  }

  /** The list of the current tab. */
  get current(): WebinarList {
    return this.tab === WebinarTab.myWebinars ? this.myWebinars : this.allWebinars;
  }

  override onInit(): void {
    super.onInit();
    void this.loadCurrentTab();
  }

  private setTab(tab: WebinarTab): void {
    this.tab = tab;
    this.hasLoaded = false;
  }

  private markLoaded(): void {
    this.hasLoaded = true;
  }

  selectTab(tab: WebinarTab): void {
    if (tab === this.tab) return;
    this.setTab(tab);
    void this.loadCurrentTab();
  }

  /** Loads the current tab; resolves when that load has ended. */
  async loadCurrentTab(): Promise<void> {
    const tab = this.tab;
    const generation = ++this.generation;
    await this.lists.load(tab, { force: true });
    if (this.isClosed) return;
    if (generation === this.generation && tab === this.tab) this.markLoaded();
  }

  /** Pull to refresh: the old list stays in sight until the new one is there. */
  refresh(): Promise<void> {
    return this.loadCurrentTab();
  }

  private async fetchMyWebinars(): Promise<WebinarList> {
    const ids = ScheduleGroupsService.activeGroupIdsOrEmpty(this.container);
    if (ids.length === 0) {
      debugPrint('WebinarsPageController: no group IDs available');
      return [];
    }
    const api = this.repository;
    if (!api) {
      debugPrint('🎥 WebinarsPageController error: ApiRepository is not registered');
      return [];
    }
    const collected: ScheduleWebinar[] = [];
    const seen = new Set<string>();
    let failed = 0;
    let failure: unknown;
    // one group after another, never in parallel
    for (const id of ids) {
      let result: ApiResult;
      try {
        result = await api.getGroupWebinars(id);
      } catch (error) {
        debugPrint(`🎥 WebinarsPageController error: ${messageOf(error)}`);
        failed += 1;
        failure ??= error;
        continue;
      }
      if (result.status !== 'completed' || result.data === undefined || result.data === null) {
        failed += 1;
        failure ??= new ApiFailure(new ApiExtension(this.container).errorMessageOf(result), result);
        continue;
      }
      if (!Array.isArray(result.data)) {
        debugPrint(`🎥 WebinarsPageController error: the answer for group ${id} is not a list`);
        continue;
      }
      for (const webinar of readWebinars(result.data)) {
        // a webinar of several groups is listed once, under its first group
        if (webinar.uuid !== null) {
          if (seen.has(webinar.uuid)) continue;
          seen.add(webinar.uuid);
        }
        collected.push(webinar);
      }
    }
    // a group that failed is left out; when every one failed there is nothing to show but the failure
    if (failed === ids.length) throw failure;
    const sorted = sortWebinars(collected);
    debugPrint(`🎥 WebinarsPageController: loaded ${sorted.length} webinars from ${ids.length} groups`);
    return sorted;
  }

  private async fetchAllWebinars(): Promise<WebinarList> {
    const api = this.repository;
    if (!api) {
      debugPrint('🎥 WebinarsPageController getWebinars error: ApiRepository is not registered');
      return [];
    }
    // a failure also does what its status does app-wide; the page shows it over the list it had
    const data = await new ApiExtension(this.container).dataOf(api.getNewWebinars(), { notify: true });
    const webinars = sortWebinars(readWebinars(newWebinarsList(data)));
    debugPrint(`🎥 WebinarsPageController: loaded ${webinars.length} all webinars`);
    return webinars;
  }
}
