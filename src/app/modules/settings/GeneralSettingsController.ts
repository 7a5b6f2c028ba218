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
import { isJsonMap } from '../../data/util/decode';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { IAlarmCanceller } from '../../data/auth/collaborators';
import { SettingsApi } from './api';

type SettingsFields = Pick<
  GeneralSettingsController,
  | 'sendAnalytics'
  | 'sendErrors'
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
  loadProfile?: () => Promise<ApiResult>;
  savePrivacy?: (form: Record<string, 'yes' | 'no'>) => Promise<ApiResult>;
}

/** The state the general settings pages share: the hubs, the consents, the additional page and the portfolio's visibility. */
export class GeneralSettingsController extends Controller {
  /** A save is on its way to the server. */
  private saving = false;
  sendAnalytics = true;
  sendErrors = true;
  allowTeachers = false;
  allowStudents = false;
  allowEmployers = false;
  storage: StorageService | undefined;
  /** What the analytics client gives as this device's id; null when it has none. */
  analyticsDeviceId: string | null = null;
  /** The portfolio's visibility as the server holds it, read each time the page opens. */
  private readonly serverVisibility: Resource<Visibility>;

  constructor(
    private readonly container: Container,
    private readonly deps: GeneralSettingsDeps = {},
  ) {
    super();
    this.serverVisibility = new Resource<Visibility>({ load: () => this.fetchVisibility() });
    makeObservable<GeneralSettingsController, 'set' | 'saving'>(this, {
      saving: observable,
      isBusy: computed,
      visibility: computed,
      sendAnalytics: observable,
      sendErrors: observable,
      allowTeachers: observable,
      allowStudents: observable,
      allowEmployers: observable,
      analyticsDeviceId: observable,
      set: action,
    });
  }

  private set(changes: Partial<SettingsFields>): void {
    Object.assign(this, changes);
  }

  private get api(): SettingsApi {
    return new SettingsApi(this.container.find(ApiRepository));
  }

  /** A load or a save runs: the pages show their spinners and take no second press. */
  get isBusy(): boolean {
    return this.saving || this.serverVisibility.isLoading;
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
    void this.loadDeviceId();
  }

  /** Unset consents count as given. */
  loadConsents(): void {
    const storage = this.storage;
    if (!storage) return;
    this.set({ sendAnalytics: storage.getSendAnalyticsInformation() ?? true, sendErrors: storage.getSendErrorInformation() ?? true });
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

  /** Closes the page itself: a notice still showing would otherwise take the back press. */
  private closePage(): void {
    const overlays = this.container.maybeFind(Overlays);
    while (overlays?.isSnackbarOpen) overlays.dismissSnackbar();
    this.container.maybeFind(Navigator)?.back();
  }
}
