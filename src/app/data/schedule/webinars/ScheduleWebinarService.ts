import { action, makeObservable, observable, observableRef } from 'mobx';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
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
  webinars: readonly ScheduleWebinar[] = [];
  isLoading = false;
  error: string | null = null;
  private loadedGroupId: number | null = null;
  private api: WebinarsApi | undefined;
  private groups: ScheduleGroupsService | undefined;

  constructor(
    private readonly findApi: () => WebinarsApi | undefined,
    private readonly findGroups: () => ScheduleGroupsService | undefined,
  ) {
    super();
    makeObservable<ScheduleWebinarService, 'setState'>(this, {
      webinars: observableRef,
      isLoading: observable,
      error: observable,
      setState: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.api = this.findApi();
    this.groups = this.findGroups();
    if (!this.api) debugPrint('⚠️ ScheduleWebinarService: ApiRepository ещё не зарегистрирован');
    if (!this.groups) debugPrint('⚠️ ScheduleWebinarService: ScheduleGroupsService ещё не зарегистрирован');
  }

  private setState(state: Partial<Pick<ScheduleWebinarService, 'webinars' | 'isLoading' | 'error'>>): void {
    Object.assign(this, state);
  }

  private currentGroupId(): number | null {
    this.groups ??= this.findGroups();
    return this.groups?.baseGroupConfig?.groupId ?? null;
  }

  async loadWebinars(force = false): Promise<void> {
    const groupId = this.currentGroupId();
    if (groupId === null) {
      debugPrint('⚠️ ScheduleWebinarService: основной группы нет, вебинары не загружены');
      return;
    }
    if (!force && this.loadedGroupId === groupId && this.webinars.length > 0) {
      debugPrint(`ℹ️ ScheduleWebinarService: вебинары группы ${groupId} уже загружены`);
      return;
    }
    this.api ??= this.findApi();
    if (!this.api) {
      debugPrint('⚠️ ScheduleWebinarService: ApiRepository недоступен');
      return;
    }
    this.setState({ isLoading: true, error: null });
    try {
      const result = await this.api.getGroupWebinars(groupId);
      if (result.status === 'completed' && result.data !== undefined && result.data !== null) {
        if (!Array.isArray(result.data)) throw new TypeError('webinars answer is not a list');
        // one malformed webinar drops that webinar only
        const webinars = list(nested(ScheduleWebinar), {
          skipBad: true,
          onSkip: (error) => debugPrint(`⚠️ ScheduleWebinarService: вебинар пропущен: ${String(error)}`),
        }).decode(result.data, 'webinars');
        this.loadedGroupId = groupId;
        this.setState({ webinars });
      } else {
        this.setState({ error: result.error?.message ?? result.message ?? 'Unknown error' });
      }
    } catch (error) {
      debugPrint(`❌ ScheduleWebinarService: ${String(error)}`);
      this.setState({ error: String(error) });
    } finally {
      this.setState({ isLoading: false });
    }
  }

  findForLesson(pair: number, date: string): ScheduleWebinar | null {
    return this.webinars.find((w) => w.pair === pair && w.date === date) ?? null;
  }
}
