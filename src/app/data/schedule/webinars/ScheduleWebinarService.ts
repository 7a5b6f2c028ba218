/*
 * Loads the webinars of the user's base group through a Resource and lets lesson cards look them
 * up by pair and date. loadWebinars decides whether a request is needed, the Resource runs it
 * through fetch, and the getters read its data, loading state and error. The API and the groups
 * service are looked up in onInit and again on use if they were absent then.
 */
import { messageOf } from '../../../core/errors';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { Resource } from '../../../core/resource';
import type { ApiResult } from '../../network/ApiResult';
import type { ScheduleGroupsService } from '../groups/ScheduleGroupsService';
import { list, nested } from '../../util/decode';
import { ScheduleWebinar } from '../models/webinar';

/** What the service needs of the API repository. */
export interface WebinarsApi {
  getGroupWebinars(groupId: number): Promise<ApiResult>;
}

/** The webinars of the user's base group, for the lesson cards. */
export class ScheduleWebinarService extends Service {
  /** The last list read, with its group; kept when a later load fails. */
  private readonly list: Resource<{ groupId: number; webinars: readonly ScheduleWebinar[] }>;
  private api: WebinarsApi | undefined;
  private groups: ScheduleGroupsService | undefined;

  constructor(
    private readonly findApi: () => WebinarsApi | undefined,
    private readonly findGroups: () => ScheduleGroupsService | undefined,
  ) {
    super();
    // The loader reads the group itself and stores its id beside the list, so loadWebinars can
    // later tell which group the list belongs to.
    this.list = new Resource({
      load: async () => {
        const groupId = this.currentGroupId();
        const api = this.api;
        if (groupId === null || !api) throw new Error('no base group or API');
        return { groupId, webinars: await this.fetch(api, groupId) };
      },
      onError: (error) => debugPrint(`❌ ScheduleWebinarService: ${String(error)}`),
    });
  }

  get webinars(): readonly ScheduleWebinar[] {
    return this.list.data?.webinars ?? [];
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The last load's failure, as text; none after a success. */
  get error(): string | null {
    return this.list.error === undefined ? null : messageOf(this.list.error);
  }

  override onInit(): void {
    super.onInit();
    this.api = this.findApi();
    this.groups = this.findGroups();
    if (!this.api) debugPrint('⚠️ ScheduleWebinarService: ApiRepository ещё не зарегистрирован');
    if (!this.groups) debugPrint('⚠️ ScheduleWebinarService: ScheduleGroupsService ещё не зарегистрирован');
  }

  private currentGroupId(): number | null {
    // The lookup is repeated until it finds the service, while the base group is read anew on each
    // call, so a change of group is noticed without any notification.
    this.groups ??= this.findGroups();
    return this.groups?.baseGroupConfig?.groupId ?? null;
  }

  async loadWebinars(force = false): Promise<void> {
    const groupId = this.currentGroupId();
    if (groupId === null) {
      debugPrint('⚠️ ScheduleWebinarService: основной группы нет, вебинары не загружены');
      return;
    }
    // Only a non-empty list of the same group spares the request. After a list for 1021, an
    // unforced call with base group 1022 loads again, and so does one after an empty answer.
    if (!force && this.list.data?.groupId === groupId && this.webinars.length > 0) {
      debugPrint(`ℹ️ ScheduleWebinarService: вебинары группы ${groupId} уже загружены`);
      return;
    }
    this.api ??= this.findApi();
    if (!this.api) {
      debugPrint('⚠️ ScheduleWebinarService: ApiRepository недоступен');
      return;
    }
    // every call asks anew: the answer of the last one stands
    await this.list.load({ force: true });
  }

  private async fetch(api: WebinarsApi, groupId: number): Promise<readonly ScheduleWebinar[]> {
    const result = await api.getGroupWebinars(groupId);
    // Each throw in this method fails the load, which keeps the previous list. A completed answer
    // without data counts as a failure too.
    if (result.status !== 'completed' || result.data === undefined || result.data === null) {
      throw new Error(result.error?.message ?? result.message ?? 'Unknown error');
    }
    // This check comes before decoding because skipping bad entries only makes sense within a
    // list; an answer of the wrong shape has to fail as a whole.
    if (!Array.isArray(result.data)) throw new TypeError('webinars answer is not a list');
    // one malformed webinar drops that webinar only
    return list(nested(ScheduleWebinar), {
      skipBad: true,
      onSkip: (error) => debugPrint(`⚠️ ScheduleWebinarService: вебинар пропущен: ${String(error)}`),
    }).decode(result.data, 'webinars');
  }

  /**
   * The date must be written as the webinar has it: '2026-03-26' matches, '26.03.2026' does not.
   * If several webinars fit, the first in the list is taken.
   */
  findForLesson(pair: number, date: string): ScheduleWebinar | null {
    return this.webinars.find((w) => w.pair === pair && w.date === date) ?? null;
  }
}
