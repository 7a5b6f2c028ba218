/**
 * The analytics clients: AppMetrica for events, errors and the user profile, and the screen-view client.
 * On Android they are native plugins. A browser has neither: the default is a recording double that
 * answers "unavailable"; with an events address configured (the local stand-in in tests) a small HTTP
 * sender posts what the client would send.
 */

export interface AppMetricaConfig {
  apiKey: string;
  appVersion: string;
  sessionsAutoTracking: boolean;
  appOpenTracking: boolean;
  revenueAutoTracking: boolean;
  logs: boolean;
  crashReporting: boolean;
  nativeCrashReporting: boolean;
  locationTracking: boolean;
}

export interface UnhandledException {
  message: string;
  type: string;
  stackTrace?: string;
}

export type Gender = 'male' | 'female' | 'other';

/** The five attributes the app sends; null resets one. */
export interface AnalyticsUserProfile {
  gender: Gender | null;
  name: string | null;
  /** The number attribute "ID". */
  id: number | null;
  notificationsEnabled: boolean | null;
  /** The text attribute "Группа". */
  group: string | null;
}

export interface IAppMetricaClient {
  /** False for the browser's double: nothing leaves the device. */
  readonly available: boolean;
  activate(config: AppMetricaConfig): Promise<void>;
  setDataSendingEnabled(enabled: boolean): Promise<void>;
  /** Null when the client has none. */
  getDeviceId(): Promise<string | null>;
  reportEvent(name: string): void;
  reportEventWithJson(name: string, json: string): void;
  reportUnhandledException(error: UnhandledException): void;
  reportUserProfile(profile: AnalyticsUserProfile): void;
  /** Resolves once every report handed over so far has been sent or dropped. */
  flush?(): Promise<void>;
  /** One custom text attribute of the user profile. */
  reportUserProfileText(name: string, value: string): void;
}

export type AnalyticsCall =
  | { kind: 'activate'; config: AppMetricaConfig }
  | { kind: 'setDataSendingEnabled'; enabled: boolean }
  | { kind: 'reportEvent'; name: string }
  | { kind: 'reportEventWithJson'; name: string; json: string }
  | { kind: 'reportUnhandledException'; error: UnhandledException }
  | { kind: 'reportUserProfile'; profile: AnalyticsUserProfile }
  | { kind: 'reportUserProfileText'; name: string; value: string };

/** Records every call; has no device id and sends nothing. */
export class RecordingAppMetricaClient implements IAppMetricaClient {
  readonly available: boolean = false;
  readonly calls: AnalyticsCall[] = [];
  deviceId: string | null = null;

  async activate(config: AppMetricaConfig): Promise<void> {
    this.calls.push({ kind: 'activate', config });
  }

  async setDataSendingEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ kind: 'setDataSendingEnabled', enabled });
  }

  async getDeviceId(): Promise<string | null> {
    return this.deviceId;
  }

  reportEvent(name: string): void {
    this.calls.push({ kind: 'reportEvent', name });
  }

  reportEventWithJson(name: string, json: string): void {
    this.calls.push({ kind: 'reportEventWithJson', name, json });
  }

  reportUnhandledException(error: UnhandledException): void {
    this.calls.push({ kind: 'reportUnhandledException', error });
  }

  reportUserProfile(profile: AnalyticsUserProfile): void {
    this.calls.push({ kind: 'reportUserProfile', profile });
  }

  reportUserProfileText(name: string, value: string): void {
    this.calls.push({ kind: 'reportUserProfileText', name, value });
  }
}

export type AnalyticsFetch = (input: string, init: RequestInit) => Promise<Response>;

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Posts each report as JSON to "<endpoint>/events" once the client is activated with data sending on.
 * Reports made while sending is off are dropped, as the native client does not send them either.
 */
export class HttpAppMetricaClient implements IAppMetricaClient {
  readonly available: boolean = true;
  private config: AppMetricaConfig | null = null;
  private sending = false;
  private decided = false;
  private readonly deviceId = randomId();
  private readonly pending: AnalyticsCall[] = [];
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(
    private readonly endpoint: string,
    private readonly fetchImpl: AnalyticsFetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async activate(config: AppMetricaConfig): Promise<void> {
    this.config = config;
  }

  async setDataSendingEnabled(enabled: boolean): Promise<void> {
    this.sending = enabled;
    this.decided = true;
    const waiting = this.pending.splice(0);
    if (enabled) for (const call of waiting) this.post(call);
  }

  async getDeviceId(): Promise<string | null> {
    return this.deviceId;
  }

  reportEvent(name: string): void {
    this.submit({ kind: 'reportEvent', name });
  }

  reportEventWithJson(name: string, json: string): void {
    this.submit({ kind: 'reportEventWithJson', name, json });
  }

  reportUnhandledException(error: UnhandledException): void {
    this.submit({ kind: 'reportUnhandledException', error });
  }

  reportUserProfile(profile: AnalyticsUserProfile): void {
    this.submit({ kind: 'reportUserProfile', profile });
  }

  reportUserProfileText(name: string, value: string): void {
    this.submit({ kind: 'reportUserProfileText', name, value });
  }

  /** Reports made before the activation has finished wait for it. */
  private submit(call: AnalyticsCall): void {
    if (!this.config || !this.decided) {
      this.pending.push(call);
      return;
    }
    if (this.sending) this.post(call);
  }

  private post(call: AnalyticsCall): void {
    const config = this.config;
    if (!config) return;
    const body = JSON.stringify({ api_key: config.apiKey, app_version: config.appVersion, device_id: this.deviceId, ...call });
    const sent = this.fetchImpl(`${this.endpoint.replace(/\/+$/, '')}/events`, {
      method: 'POST',
      // a simple request: no preflight for the stand-in to answer
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body,
      credentials: 'omit',
      keepalive: true,
    }).catch(() => undefined);
    this.inFlight.add(sent);
    void sent.then(() => this.inFlight.delete(sent));
  }

  async flush(): Promise<void> {
    await Promise.all([...this.inFlight]);
  }
}

export function createAppMetricaClient(endpoint: string | null | undefined): IAppMetricaClient {
  return endpoint ? new HttpAppMetricaClient(endpoint) : new RecordingAppMetricaClient();
}

/** The screen-analytics client (Google Analytics on Android). */
export interface IScreenAnalyticsClient {
  readonly available: boolean;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

export class RecordingScreenAnalyticsClient implements IScreenAnalyticsClient {
  readonly available: boolean = false;
  readonly events: Array<{ name: string; parameters: Record<string, string> }> = [];

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    this.events.push({ name, parameters });
  }
}

export function createScreenAnalyticsClient(): IScreenAnalyticsClient {
  return new RecordingScreenAnalyticsClient();
}

/** Whether the platform's notification permission is granted. */
export async function notificationPermissionGranted(): Promise<boolean> {
  try {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  } catch {
    return false;
  }
}

/** The developer log of the platform (not the app's log hook, which is silent in a release). */
export function developerLog(message: string): void {
  if (typeof console !== 'undefined') console.info(message);
}
