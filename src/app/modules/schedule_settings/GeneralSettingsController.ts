import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { TranslationHost } from '../../translations/host';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';
import { StorageService } from '../../data/storage/StorageService';
import { ServiceSettings } from '../services/servicesStorage';
import { SubgroupService } from '../../data/schedule/groups/SubgroupService';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import { decodeFields, integer, isJsonMap, optional, text, type JsonMap } from '../../data/util/decode';
import { refreshTimetableScreens } from './timetableRefresh';
import { getScheduleSettings, saveLearningSettings } from './settingsApi';

export const MAX_SUBGROUP = 5;
export const SAVE_TIMEOUT_MS = 10_000;

/** The sub-groups the server offers, always with 0 (the whole group), ascending. */
const CHECKED_SETTINGS = {
  themeMode: ['theme_mode', optional(text)],
  createdAt: ['created_at', optional(text)],
  updatedAt: ['updated_at', optional(text)],
  userSubgroup: ['user_subgroup', optional(integer)],
} as const;

export class SubgroupChoices {
  constructor(readonly values: readonly number[]) {}

  static readonly whole = new SubgroupChoices([0]);

  /** Reads the answer of "settings?section=settings,schedule"; a missing or malformed list offers only 0. */
  static fromJson(json: unknown): SubgroupChoices {
    if (!isJsonMap(json) || !isJsonMap(json.settings)) throw new TypeError('"settings" is missing');
    const settings: JsonMap = json.settings;
    // a settings answer with these of the wrong kind is not one
    decodeFields(settings, CHECKED_SETTINGS);
    const all = settings.all_subgroup ?? json.all_subgroup;
    if (!isJsonMap(all)) return SubgroupChoices.whole;
    const values = Object.values(all);
    if (values.length === 0 || !values.every((v) => typeof v === 'number' && Number.isInteger(v) && v >= 0)) return SubgroupChoices.whole;
    return new SubgroupChoices([...new Set([...(values as number[]), 0])].sort((a, b) => a - b));
  }
}

type SettingsFields = Pick<
  GeneralSettingsController,
  'isBusy' | 'selectedSubgroup' | 'customSubgroupText' | 'isCustomSubgroup' | 'sendAnalytics' | 'sendErrors' | 'useMoscowTime' | 'smartServicesEnabled' | 'subgroupChoices'
>;

export interface GeneralSettingsDeps {
  loadChoices?: () => Promise<ApiResult>;
  saveSubgroup?: (subgroup: number) => Promise<ApiResult>;
  timeoutMs?: number;
}

/** The state the general settings pages share; this part serves the schedule, sub-group and time pages. */
export class GeneralSettingsController extends Controller {
  isBusy = false;
  selectedSubgroup = 0;
  customSubgroupText = '';
  isCustomSubgroup = false;
  savedSubgroup = 0;
  sendAnalytics = true;
  sendErrors = true;
  useMoscowTime = true;
  smartServicesEnabled = true;
  allowTeachers = false;
  allowStudents = false;
  allowEmployers = false;
  subgroupChoices: SubgroupChoices | null = null;
  storage: StorageService | undefined;

  constructor(
    private readonly container: Container,
    private readonly deps: GeneralSettingsDeps = {},
  ) {
    super();
    makeObservable<GeneralSettingsController, 'set'>(this, {
      isBusy: observable,
      selectedSubgroup: observable,
      customSubgroupText: observable,
      isCustomSubgroup: observable,
      sendAnalytics: observable,
      sendErrors: observable,
      useMoscowTime: observable,
      smartServicesEnabled: observable,
      allowTeachers: observable,
      allowStudents: observable,
      allowEmployers: observable,
      subgroupChoices: observableRef,
      set: action,
      chooseSubgroup: action,
      chooseCustomSubgroup: action,
    });
  }

  private set(changes: Partial<SettingsFields>): void {
    Object.assign(this, changes);
  }

  private t(key: string): string {
    return this.container.maybeFind(TranslationHost)?.translate(key) ?? key;
  }

  override onInit(): void {
    super.onInit();
    this.storage = this.container.maybeFind(StorageService);
    const storage = this.storage;
    if (storage) {
      this.set({
        sendAnalytics: storage.getSendAnalyticsInformation() ?? true,
        sendErrors: storage.getSendErrorInformation() ?? true,
        useMoscowTime: storage.useMoscowTime(),
        smartServicesEnabled: new ServiceSettings(storage).smartServicesEnabled(),
      });
    }
    this.set({ selectedSubgroup: this.container.maybeFind(SubgroupService)?.localSubgroup ?? 0 });
  }

  // ---- time ----

  /** Stored at once; the timetable screens that are open show their days again. */
  async setUseMoscowTime(value: boolean): Promise<void> {
    this.set({ useMoscowTime: value });
    try {
      await this.storage?.setUseMoscowTime(value);
    } catch (error) {
      debugPrint(`❌ [GeneralSettingsController] USE_MOSCOW_TIME не сохранён: ${String(error)}`);
    }
    refreshTimetableScreens(this.container);
  }

  // ---- sub-group ----

  /** Loads the offered sub-groups once, then starts the page's selection from the local sub-group. */
  async openSubgroupPage(): Promise<void> {
    if (this.subgroupChoices === null) {
      this.set({ isBusy: true });
      const load = this.deps.loadChoices ?? (() => getScheduleSettings(this.container.find(ApiRepository)));
      try {
        await new ApiExtension(this.container).handleResult(load(), (data) => {
          this.set({ subgroupChoices: SubgroupChoices.fromJson(data) });
        });
      } finally {
        this.set({ isBusy: false });
      }
    }
    this.initSubgroupSelection();
  }

  initSubgroupSelection(): void {
    const local = this.container.maybeFind(SubgroupService)?.localSubgroup ?? 0;
    const choices = (this.subgroupChoices ?? SubgroupChoices.whole).values;
    const custom = !choices.includes(local);
    this.savedSubgroup = local;
    this.set({ selectedSubgroup: local, isCustomSubgroup: custom, customSubgroupText: custom ? String(local) : '' });
  }

  get offeredSubgroups(): readonly number[] {
    return (this.subgroupChoices ?? SubgroupChoices.whole).values;
  }

  get canSave(): boolean {
    return this.selectedSubgroup !== this.savedSubgroup && !this.isBusy;
  }

  chooseSubgroup(value: number): void {
    this.selectedSubgroup = value;
    this.isCustomSubgroup = false;
    this.customSubgroupText = '';
  }

  /** The custom field's confirm: empty does nothing, 1 to 5 is taken, anything else is refused (false). */
  chooseCustomSubgroup(text: string): boolean | null {
    if (text === '') return null;
    if (!/^\d+$/.test(text)) return false;
    const value = Number(text);
    if (value < 1 || value > MAX_SUBGROUP) return false;
    this.selectedSubgroup = value;
    this.isCustomSubgroup = true;
    this.customSubgroupText = String(value);
    return true;
  }

  /** A red notice at the bottom of the page. */
  notify(title: string, message: string): void {
    this.container.maybeFind(Overlays)?.showSnackbar({ title, message, tone: 'error', durationMs: 3000 });
  }

  private notice(message: string, tone: 'success' | 'error' | 'info', durationMs: number): void {
    this.container.maybeFind(Overlays)?.showSnackbar({ message, tone, durationMs });
  }

  private closePage(): void {
    this.container.maybeFind(Navigator)?.back();
  }

  /** Applies the sub-group here at once, empties the stored timetables, then tells the server. */
  async saveSubgroup(): Promise<void> {
    // a second press can arrive before the disabled button is drawn
    if (this.isBusy) return;
    const value = this.selectedSubgroup;
    this.set({ isBusy: true });
    let outcome = 'timeout' as 'saved' | 'serverError' | 'timeout';
    try {
      this.container.maybeFind(SubgroupService)?.setLocalSubgroup(value);
      if (this.container.isRegistered(IScheduleRepository)) await this.container.find(IScheduleRepository).clearAllCache();
      const send = this.deps.saveSubgroup ?? ((subgroup: number) => saveLearningSettings(this.container.find(ApiRepository), { subgroup }));
      const handled = new ApiExtension(this.container).handleResult(
        send(value),
        () => {
          outcome = 'saved';
        },
        () => {
          outcome = 'serverError';
        },
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), this.deps.timeoutMs ?? SAVE_TIMEOUT_MS);
      });
      const first = await Promise.race([handled.then(() => 'done' as const), timedOut]);
      clearTimeout(timer);
      if (first === 'timeout') outcome = 'timeout';
    } catch (error) {
      debugPrint(`❌ [GeneralSettingsController] подгруппа не сохранена: ${String(error)}`);
      outcome = 'timeout';
    }
    this.set({ isBusy: false });
    this.savedSubgroup = value;
    refreshTimetableScreens(this.container);
    if (outcome === 'saved') {
      this.closePage();
      this.notice(this.t('settings.subgroupSavedSuccessfully'), 'success', 2000);
    } else if (outcome === 'serverError') {
      this.notice(this.t('settings.subgroupSaveError'), 'error', 3000);
      this.closePage();
    } else {
      this.notice(this.t('settings.subgroupTimeout'), 'info', 3000);
      this.closePage();
    }
  }
}
