import { action, computed, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Resource } from '../../core/resource';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { translate } from '../../core/i18n';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';
import { StorageService } from '../../data/storage/StorageService';
import { SubgroupService } from '../../data/schedule/groups/SubgroupService';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import { decodeFields, integer, isJsonMap, optional, text, type JsonMap } from '../../data/util/decode';
import { refreshTimetableScreens } from './timetableRefresh';
import { ScheduleSettingsApi } from './api';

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

type SettingsFields = Pick<GeneralScheduleSettingsController, 'selectedSubgroup' | 'customSubgroupText' | 'isCustomSubgroup' | 'useMoscowTime'> & { saving?: boolean };

export interface GeneralScheduleSettingsDeps {
  loadChoices?: () => Promise<ApiResult>;
  saveSubgroup?: (subgroup: number) => Promise<ApiResult>;
  timeoutMs?: number;
}

/** The state the sub-group and time pages share: the sub-group chosen and saved, and Moscow time. */
export class GeneralScheduleSettingsController extends Controller {
  /** A save is on its way to the server. */
  private saving = false;
  selectedSubgroup = 0;
  customSubgroupText = '';
  isCustomSubgroup = false;
  savedSubgroup = 0;
  useMoscowTime = true;
  storage: StorageService | undefined;
  /** The sub-groups the server offers, read once. */
  private readonly choices: Resource<SubgroupChoices>;

  constructor(
    private readonly container: Container,
    private readonly deps: GeneralScheduleSettingsDeps = {},
  ) {
    super();
    this.choices = new Resource<SubgroupChoices>({ load: () => this.fetchChoices() });
    makeObservable<GeneralScheduleSettingsController, 'set' | 'saving'>(this, {
      saving: observable,
      isBusy: computed,
      selectedSubgroup: observable,
      customSubgroupText: observable,
      isCustomSubgroup: observable,
      useMoscowTime: observable,
      subgroupChoices: computed,
      set: action,
      chooseSubgroup: action,
      chooseCustomSubgroup: action,
    });
  }

  private set(changes: Partial<SettingsFields>): void {
    Object.assign(this, changes);
  }

  private get api(): ScheduleSettingsApi {
    return new ScheduleSettingsApi(this.container.find(ApiRepository));
  }

  /** A load or a save runs: the pages show their spinners and take no second press. */
  get isBusy(): boolean {
    return this.saving || this.choices.isLoading;
  }

  get subgroupChoices(): SubgroupChoices | null {
    return this.choices.data ?? null;
  }

  private t(key: string): string {
    return translate(this.container, key);
  }

  /** The stored values are read at once. */
  override onInit(): void {
    super.onInit();
    this.storage = this.container.maybeFind(StorageService);
    this.loadUseMoscowTime();
    this.set({ selectedSubgroup: this.container.maybeFind(SubgroupService)?.localSubgroup ?? 0 });
  }

  loadUseMoscowTime(): void {
    if (this.storage) this.set({ useMoscowTime: this.storage.useMoscowTime() });
  }

  // ---- time ----

  /** Stored at once; the timetable screens that are open show their days again. */
  async setUseMoscowTime(value: boolean): Promise<void> {
    this.set({ useMoscowTime: value });
    try {
      await this.storage?.setUseMoscowTime(value);
    } catch (error) {
      debugPrint(`❌ [GeneralScheduleSettingsController] USE_MOSCOW_TIME не сохранён: ${String(error)}`);
    }
    refreshTimetableScreens(this.container);
  }

  // ---- sub-group ----

  /** Loads the offered sub-groups once, then starts the page's selection from the local sub-group. */
  async openSubgroupPage(): Promise<void> {
    if (this.subgroupChoices === null) await this.choices.load();
    this.initSubgroupSelection();
  }

  /** A failure has its snack bar, and the page offers the whole group alone. */
  private async fetchChoices(): Promise<SubgroupChoices> {
    const load = this.deps.loadChoices ?? (() => this.api.getScheduleSettings());
    let choices: SubgroupChoices | undefined;
    await new ApiExtension(this.container).handleResult(load(), (data) => {
      choices = SubgroupChoices.fromJson(data);
    });
    if (!choices) throw new Error('the sub-groups could not be read');
    return choices;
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

  /** Closes the page itself: a notice still showing would otherwise take the back press. */
  private closePage(): void {
    const overlays = this.container.maybeFind(Overlays);
    while (overlays?.isSnackbarOpen) overlays.dismissSnackbar();
    this.container.maybeFind(Navigator)?.back();
  }

  /** Applies the sub-group here at once, empties the stored timetables, then tells the server. */
  async saveSubgroup(): Promise<void> {
    // a second press can arrive before the disabled button is drawn
    if (this.isBusy) return;
    const value = this.selectedSubgroup;
    this.set({ saving: true });
    let outcome = 'timeout' as 'saved' | 'serverError' | 'timeout';
    try {
      this.container.maybeFind(SubgroupService)?.setLocalSubgroup(value);
      if (this.container.isRegistered(IScheduleRepository)) await this.container.find(IScheduleRepository).clearAllCache();
      const send = this.deps.saveSubgroup ?? ((subgroup: number) => this.api.saveLearningSettings({ subgroup }));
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
      debugPrint(`❌ [GeneralScheduleSettingsController] подгруппа не сохранена: ${String(error)}`);
      outcome = 'timeout';
    }
    this.set({ saving: false });
    this.savedSubgroup = value;
    refreshTimetableScreens(this.container);
    if (outcome === 'saved') {
      this.closePage();
      this.notice(this.t('settings.subgroupSavedSuccessfully'), 'success', 2000);
    } else if (outcome === 'serverError') {
      this.closePage();
      this.notice(this.t('settings.subgroupSaveError'), 'error', 3000);
    } else {
      this.closePage();
      this.notice(this.t('settings.subgroupTimeout'), 'info', 3000);
    }
  }
}
