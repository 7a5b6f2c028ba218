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
import { ServiceSettings } from '../../data/storage/serviceTileSettings';
import { SubgroupService } from '../../data/schedule/groups/SubgroupService';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import { decodeFields, integer, isJsonMap, optional, text, type JsonMap } from '../../data/util/decode';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { IAlarmCanceller } from '../../data/auth/collaborators';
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

type SettingsFields = Pick<
  GeneralSettingsController,
  | 'selectedSubgroup'
  | 'customSubgroupText'
  | 'isCustomSubgroup'
  | 'sendAnalytics'
  | 'sendErrors'
  | 'useMoscowTime'
  | 'smartServicesEnabled'
  | 'analyticsDeviceId'
  | 'allowTeachers'
  | 'allowStudents'
  | 'allowEmployers'
> & { saving?: boolean };

/** The three switches as the server holds them. */
interface Visibility {
  allowTeachers: boolean;
  allowStudents: boolean;
  allowEmployers: boolean;
}

export type VisibilityState = 'idle' | 'loading' | 'loaded' | 'failed';

/** A profile's visibility flag: the server writes true/false, 1/0 or "yes"/"no"; anything else is no. */
export function visibilityFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return ['1', 'yes', 'true'].includes(value.trim().toLowerCase());
  return false;
}

export interface GeneralSettingsDeps {
  loadChoices?: () => Promise<ApiResult>;
  saveSubgroup?: (subgroup: number) => Promise<ApiResult>;
  loadProfile?: () => Promise<ApiResult>;
  savePrivacy?: (form: Record<string, 'yes' | 'no'>) => Promise<ApiResult>;
  timeoutMs?: number;
}

/**
 * The state the general settings pages share: the hubs, the consents, the schedule, sub-group and time pages
 * and the portfolio's visibility.
 */
export class GeneralSettingsController extends Controller {
  /** A save is on its way to the server. */
  private saving = false;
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
  storage: StorageService | undefined;
  /** What the analytics client gives as this device's id; null when it has none. */
  analyticsDeviceId: string | null = null;
  /** The sub-groups the server offers, read once. */
  private readonly choices: Resource<SubgroupChoices>;
  /** The portfolio's visibility as the server holds it, read each time the page opens. */
  private readonly serverVisibility: Resource<Visibility>;

  constructor(
    private readonly container: Container,
    private readonly deps: GeneralSettingsDeps = {},
  ) {
    super();
    this.choices = new Resource<SubgroupChoices>({ load: () => this.fetchChoices() });
    this.serverVisibility = new Resource<Visibility>({ load: () => this.fetchVisibility() });
    makeObservable<GeneralSettingsController, 'set' | 'saving'>(this, {
      saving: observable,
      isBusy: computed,
      visibility: computed,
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
      subgroupChoices: computed,
      analyticsDeviceId: observable,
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
    return this.saving || this.choices.isLoading || this.serverVisibility.isLoading;
  }

  get subgroupChoices(): SubgroupChoices | null {
    return this.choices.data ?? null;
  }

  /** Where the visibility page stands: its values are the server's, read when it opens. */
  get visibility(): VisibilityState {
    const entry = this.serverVisibility.entry;
    if (entry.isLoading) return 'loading';
    if (entry.error !== undefined) return 'failed';
    return entry.data === undefined ? 'idle' : 'loaded';
  }

  private t(key: string): string {
    return translate(this.container, key);
  }

  /** The stored values are read at once; the device id arrives when the analytics client gives it. */
  override onInit(): void {
    super.onInit();
    this.storage = this.container.maybeFind(StorageService);
    this.loadConsents();
    this.loadUseMoscowTime();
    this.loadSmartServices();
    this.set({ selectedSubgroup: this.container.maybeFind(SubgroupService)?.localSubgroup ?? 0 });
    void this.loadDeviceId();
  }

  /** Unset consents count as given. */
  loadConsents(): void {
    const storage = this.storage;
    if (!storage) return;
    this.set({ sendAnalytics: storage.getSendAnalyticsInformation() ?? true, sendErrors: storage.getSendErrorInformation() ?? true });
  }

  loadUseMoscowTime(): void {
    if (this.storage) this.set({ useMoscowTime: this.storage.useMoscowTime() });
  }

  loadSmartServices(): void {
    if (this.storage) this.set({ smartServicesEnabled: new ServiceSettings(this.storage).smartServicesEnabled() });
  }

  private async loadDeviceId(): Promise<void> {
    const analytics = this.container.maybeFind(AppMetricaService);
    if (!analytics) return;
    try {
      const id = await analytics.client.getDeviceId();
      if (!this.isClosed) this.set({ analyticsDeviceId: id === '' ? null : id });
    } catch (error) {
      debugPrint(`⚠️ [GeneralSettingsController] нет идентификатора устройства: ${String(error)}`);
    }
  }

  // ---- consents ----

  setSendErrors(value: boolean): void {
    this.set({ sendErrors: value });
  }

  setSendAnalytics(value: boolean): void {
    this.set({ sendAnalytics: value });
  }

  /**
   * Stores both consents as shown. Every report reads them anew, so a refusal holds from the next one on; the
   * analytics client's sending follows at once as well.
   */
  async storeAnalyticsConsents(): Promise<void> {
    const storage = this.storage;
    if (!storage) return;
    const analytics = this.sendAnalytics;
    const errors = this.sendErrors;
    try {
      await Promise.all([storage.setSendAnalyticsInformation(analytics), storage.setSendErrorInformation(errors)]);
    } catch (error) {
      debugPrint(`❌ [GeneralSettingsController] согласия не сохранены: ${String(error)}`);
    }
    const service = this.container.isBuilt(AppMetricaService) ? this.container.find(AppMetricaService) : undefined;
    await service?.client.setDataSendingEnabled(analytics || errors).catch((error: unknown) => debugPrint(`⚠️ [GeneralSettingsController] ${String(error)}`));
  }

  /** The analytics page's back: stores the consents, then closes the page. */
  async saveAnalyticsConsents(): Promise<void> {
    await this.storeAnalyticsConsents();
    this.closePage();
  }

  /** Asks the analytics system to forget the profile's attributes; the notice tells how it went. */
  resetAnalyticsProfile(): void {
    try {
      this.container.find(AppMetricaService).resetUserProfile();
    } catch (error) {
      debugPrint(`❌ [GeneralSettingsController] данные профиля не удалены: ${String(error)}`);
      this.topNotice('collectingAnalyticsPage.deleteFailed', 'collectingAnalyticsPage.deleteFailedDesc', 'error');
      return;
    }
    this.topNotice('collectingAnalyticsPage.dataDeleted', 'collectingAnalyticsPage.dataDeletedDesc', 'success');
  }

  // ---- the additional page ----

  /** Only the local sub-group goes; nothing else stored is touched. */
  resetProfileCache(): void {
    this.container.maybeFind(SubgroupService)?.resetLocalSubgroup();
    this.set({ selectedSubgroup: 0 });
    this.topNotice('generalSettings.subgroupReset', 'generalSettings.subgroupResetDesc', 'success');
  }

  /** Cancels every alarm; the notice comes once the alarm service is done, and says so when it failed. */
  async disableAllAlarms(): Promise<void> {
    try {
      await this.container.find(IAlarmCanceller).cancelAllAlarms();
    } catch (error) {
      debugPrint(`❌ [GeneralSettingsController] будильники не отменены: ${String(error)}`);
      this.topNotice('generalSettingsController.alarmsNotDisabled', 'generalSettingsController.alarmsNotDisabledDesc', 'error');
      return;
    }
    this.topNotice('generalSettingsController.allAlarmsDisabled', 'generalSettingsController.resetAlarmsFromSchedule', 'success');
  }

  private topNotice(titleKey: string, messageKey: string, tone: 'success' | 'error'): void {
    this.container.maybeFind(Overlays)?.showSnackbar({ title: this.t(titleKey), message: this.t(messageKey), tone, durationMs: 3000 });
  }

  // ---- portfolio visibility ----

  /** Reads the three switches from the profile as the server holds it now. */
  async loadVisibility(): Promise<void> {
    if (this.visibility === 'loading') return;
    const loaded = await this.serverVisibility.load({ force: true });
    if (loaded) this.set({ ...loaded });
  }

  private async fetchVisibility(): Promise<Visibility> {
    const load = this.deps.loadProfile ?? (() => this.api.getProfileUncached());
    let read: Visibility | undefined;
    // a failure has its snack bar (and the login for a lost session) as before; the page shows its error view
    await new ApiExtension(this.container).handleResult(load(), (data) => {
      if (!isJsonMap(data)) throw new TypeError('the profile is not an object');
      read = {
        allowTeachers: visibilityFlag(data.allow_prepods),
        allowStudents: visibilityFlag(data.allow_students),
        allowEmployers: visibilityFlag(data.allow_all),
      };
    });
    if (!read) throw new Error('the profile could not be read');
    return read;
  }

  setAllowTeachers(value: boolean): void {
    this.set({ allowTeachers: value });
  }

  setAllowStudents(value: boolean): void {
    this.set({ allowStudents: value });
  }

  setAllowEmployers(value: boolean): void {
    this.set({ allowEmployers: value });
  }

  /**
   * The visibility page's arrow: sends the switches and closes on success; a failure keeps the page. Before
   * the server's values are there, nothing is sent (three "no" would hide the portfolio from everybody).
   */
  async savePrivacySettings(): Promise<void> {
    if (this.isBusy) return;
    if (this.visibility !== 'loaded') {
      this.closePage();
      return;
    }
    const yesNo = (value: boolean): 'yes' | 'no' => (value ? 'yes' : 'no');
    const form = { allow_prepods: yesNo(this.allowTeachers), allow_students: yesNo(this.allowStudents), allow_jobhunters: yesNo(this.allowEmployers) };
    this.set({ saving: true });
    const send = this.deps.savePrivacy ?? ((fields: Record<string, 'yes' | 'no'>) => this.api.savePrivacySettings(fields));
    let saved = false;
    try {
      await new ApiExtension(this.container).handleResult(send(form), () => {
        saved = true;
      });
    } finally {
      this.set({ saving: false });
    }
    if (saved) this.closePage();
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
      debugPrint(`❌ [GeneralSettingsController] подгруппа не сохранена: ${String(error)}`);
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
