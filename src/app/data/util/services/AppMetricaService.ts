import type { Container } from '../../../core/container';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { EnvironmentService } from '../../../environment/EnvironmentService';
import {
  createAppMetricaClient,
  developerLog,
  notificationPermissionGranted,
  type IAppMetricaClient,
} from '../../../platform/analytics';
import { packageInfo as readPackageInfo, type PackageInfo } from '../../../platform/device';
import { IAnalyticsErrorReport, IAnalyticsEvents } from '../../../core/handles';
import { ErrorReportSinkToken } from '../../../ui/deps';
import { IAnalyticsProfile } from '../../auth/collaborators';
import { StorageService } from '../../storage/StorageService';
import { asText } from '../values';

/** Where the browser's analytics sender posts (the local stand-in); without it nothing is sent. */
export const ANALYTICS_EVENTS_URL_SETTING = 'ANALYTICS_EVENTS_URL';

export interface ErrorDescription {
  message: string;
  type: string;
  stackTrace?: string;
}

export interface AppMetricaDeps {
  container: Container;
  client?: IAppMetricaClient;
  packageInfo?: () => PackageInfo;
  notificationsGranted?: () => Promise<boolean>;
  developerLog?: (message: string) => void;
}

type Consent = 'SEND_ANALYTICS_INFORMATION' | 'SEND_ERROR_INFORMATION';

/** An attribute's text: nothing is empty, maps and lists are their JSON text. */
function attributeText(value: unknown): string {
  return asText(value) ?? '';
}

/**
 * The analytics service in front of the AppMetrica client. Every report reads the user's consent anew:
 * a stored false skips it; unset lets it through to the client, whose data sending the activation leaves
 * off until the user has agreed to something.
 */
export class AppMetricaService extends Service {
  storage: StorageService | null = null;
  readonly client: IAppMetricaClient;
  /** Resolves when the activation and the device-id line are done. */
  started: Promise<void> = Promise.resolve();
  private readonly profileReports = new Set<Promise<void>>();

  constructor(private readonly deps: AppMetricaDeps) {
    super();
    this.client = deps.client ?? createAppMetricaClient(EnvironmentService.optional(ANALYTICS_EVENTS_URL_SETTING));
  }

  static find(container: Container): AppMetricaService {
    return container.find(AppMetricaService);
  }

  override onInit(): void {
    debugPrint('📊 [APPMETRICA] onInit() НАЧАЛО');
    super.onInit();
    debugPrint('📊 [APPMETRICA] Получаем StorageService...');
    this.storage = this.deps.container.find(StorageService);
    // the requester does not wait: a report made at once may reach the client before the activation
    this.started = (async () => {
      debugPrint('📊 [APPMETRICA] Инициализируем AppMetrica...');
      await this.activate();
      debugPrint('📊 [APPMETRICA] Отправляем DeviceId...');
      await this.logDeviceId();
      debugPrint('📊 [APPMETRICA] onInit() ЗАВЕРШЁН');
    })().catch((error: unknown) => debugPrint(`❌ [APPMETRICA] ${String(error)}`));
  }

  /** The stored consent; a value of another type counts as unset. */
  private consent(key: Consent): boolean | undefined {
    try {
      const value = this.storage?.read(key);
      return typeof value === 'boolean' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  async activate(): Promise<void> {
    const version = (this.deps.packageInfo ?? readPackageInfo)().version;
    const analytics = this.consent('SEND_ANALYTICS_INFORMATION') ?? false;
    const errors = this.consent('SEND_ERROR_INFORMATION') ?? false;
    if (!analytics && !errors) debugPrint('Сбор статистики отключён');
    await this.client.activate({
      apiKey: EnvironmentService.appMetricaApiKey,
      appVersion: version,
      sessionsAutoTracking: analytics,
      appOpenTracking: analytics,
      revenueAutoTracking: analytics,
      logs: analytics,
      crashReporting: errors,
      nativeCrashReporting: errors,
      locationTracking: false,
    });
    await this.client.setDataSendingEnabled(analytics || errors);
  }

  async logDeviceId(): Promise<void> {
    const log = this.deps.developerLog ?? developerLog;
    let id: string | null = null;
    try {
      id = await this.client.getDeviceId();
    } catch {
      id = null;
    }
    if (id) log(`[Device ID] AM DeviceID: ${id}`);
    else log('[Device ID] AM DeviceID is not provided. This device can be ignored by the support agent!');
  }

  private allowed(key: Consent): boolean {
    return this.consent(key) !== false;
  }

  /** An event with only its name; with a JSON text of attributes, an event with them. */
  reportEvent(name: string, json?: string): void {
    if (!this.allowed('SEND_ANALYTICS_INFORMATION')) return;
    debugPrint(`[AppMetrica Report] Отправка события в аналитическую систему: ${name}`);
    if (json === undefined) this.client.reportEvent(name);
    else this.client.reportEventWithJson(name, json);
  }

  reportError(error: ErrorDescription): void {
    if (!this.allowed('SEND_ERROR_INFORMATION')) return;
    debugPrint('[AppMetrica Report] Отправка сообщения об ошибке в аналитическую систему.');
    this.client.reportUnhandledException({ message: error.message, type: error.type, stackTrace: error.stackTrace });
  }

  /** Hands the profile over without waiting for the client; `gender` 1 is female, anything else male. */
  reportUserProfile(id: number, name: string, group: string, gender: number): void {
    if (!this.allowed('SEND_ANALYTICS_INFORMATION')) return;
    debugPrint(`[AppMetrica Report] Отправка профиля в аналитическую систему: ${id}, ${name} (${gender}) из группы ${group}.`);
    const report = (async () => {
      let notifications = false;
      try {
        notifications = await (this.deps.notificationsGranted ?? notificationPermissionGranted)();
      } catch {
        notifications = false;
      }
      this.client.reportUserProfile({
        gender: gender === 1 ? 'female' : 'male',
        name,
        id: Number(id),
        notificationsEnabled: notifications,
        group,
      });
    })();
    this.profileReports.add(report);
    void report.then(() => this.profileReports.delete(report));
  }

  /** Resolves once the activation is done and every report made so far has been sent or dropped. */
  async flush(): Promise<void> {
    await this.started;
    await Promise.all([...this.profileReports]);
    await this.client.flush?.();
  }

  /** The device's push token, as the profile's text attribute "FCM" (for both push providers). */
  reportPushToken(token: string): void {
    if (!this.allowed('SEND_ANALYTICS_INFORMATION')) return;
    this.client.reportUserProfileText('FCM', token);
  }

  /**
   * The event of a received push message: its type, title, campaign and time, then every data entry as text
   * (an entry of the same name replaces one of those).
   */
  reportPushReceived(data: Record<string, unknown>, campaignId: string | null | undefined, type: string, title: string): void {
    if (!this.allowed('SEND_ANALYTICS_INFORMATION')) return;
    const attributes: Record<string, string> = { notification_type: type, title };
    if (campaignId !== null && campaignId !== undefined) attributes.campaign_id = campaignId;
    attributes.received_at = new Date().toISOString();
    for (const [key, value] of Object.entries(data)) attributes[key] = attributeText(value);
    debugPrint(`[AppMetrica Push] Push уведомление получено: ${JSON.stringify(attributes)}`);
    this.client.reportEventWithJson('push_notification_received', JSON.stringify(attributes));
  }

  /** The analytics settings' "delete profile data": the five attributes reset. */
  resetUserProfile(): void {
    this.client.reportUserProfile({ gender: null, name: null, id: null, notificationsEnabled: null, group: null });
  }
}

/**
 * Registers the lazy, re-created service and the lookups through which other parts reach it; all of
 * them go through the consent test.
 */
export function registerAppMetricaService(container: Container, deps: Omit<AppMetricaDeps, 'container'> = {}): void {
  container.registerLazy(AppMetricaService, () => new AppMetricaService({ container, ...deps }), { recreate: true });
  const service = () => container.find(AppMetricaService);
  container.registerLazy(
    IAnalyticsProfile,
    () => ({
      reportUserProfile: (profile) => service().reportUserProfile(profile.id, profile.name, profile.group, profile.isFemale ? 1 : 0),
    }),
    { permanent: true },
  );
  container.registerLazy(
    IAnalyticsEvents,
    () => ({
      reportEvent: (name, parameters) => service().reportEvent(name, parameters === undefined ? undefined : JSON.stringify(parameters)),
    }),
    { permanent: true },
  );
  container.registerLazy(
    IAnalyticsErrorReport,
    () => ({
      reportError: (message, errorType, errorText, stack) =>
        service().reportError({ message: `${message}: ${errorText}`, type: errorType, stackTrace: stack }),
    }),
    { permanent: true },
  );
  container.registerLazy(
    ErrorReportSinkToken,
    () => ({
      reportError: (error) =>
        service().reportError({ message: error.context ? `${error.message} (${error.context})` : error.message, type: error.type, stackTrace: error.stack }),
    }),
    { permanent: true },
  );
}
