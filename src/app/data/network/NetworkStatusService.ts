import { EnvironmentService } from '../../environment/EnvironmentService';
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { createConnectivity, type ConnectionKind, type IConnectivity } from '../../platform/connectivity';
import { translate } from '../../core/i18n';

export type NetworkStatus = 'online' | 'offline' | 'limited' | 'whitelist';

export const NetworkStatus = {
  online: 'online',
  offline: 'offline',
  limited: 'limited',
  whitelist: 'whitelist',
  /** "NetworkStatus.online" */
  text(status: NetworkStatus): string {
    return `NetworkStatus.${status}`;
  },
} as const;

/** A notice of the network layer; the position is where the page shows it. */
export interface NetworkNotice {
  title?: string;
  message: string;
  durationMs: number;
  position: 'top' | 'bottom';
}

/** The translation lookup and the snack bars of the container, for the network services. */
export function networkNotices(container: Container): {
  translate: (key: string) => string;
  showNotice: (notice: NetworkNotice) => void;
} {
  return {
    translate: (key) => translate(container, key),
    showNotice: (notice) => {
      if (!container.isRegistered(Overlays)) return;
      container.find(Overlays).showSnackbar({ title: notice.title, message: notice.message, durationMs: notice.durationMs });
    },
  };
}

/**
 * The reachability probes: two addresses of one domestic service and two foreign ones. They are settings;
 * the web build probes them with HTTP requests.
 */
export interface NetworkProbeSettings {
  domestic1: string;
  domestic2: string;
  foreign1: string;
  foreign2: string;
}

/** The ".env" keys of the probe addresses. */
export const NETWORK_PROBE_KEYS: Readonly<Record<keyof NetworkProbeSettings, string>> = {
  domestic1: 'NETWORK_PROBE_DOMESTIC_1',
  domestic2: 'NETWORK_PROBE_DOMESTIC_2',
  foreign1: 'NETWORK_PROBE_FOREIGN_1',
  foreign2: 'NETWORK_PROBE_FOREIGN_2',
};

export const DEFAULT_NETWORK_PROBES: Readonly<NetworkProbeSettings> = Object.freeze({
  domestic1: 'https://ya.ru/',
  domestic2: 'https://yandex.ru/',
  foreign1: 'https://8.8.8.8/',
  foreign2: 'https://1.1.1.1/',
});

function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The probe addresses from a settings reader (the ".env" keys above); a missing or bad value keeps its default. */
export function networkProbeSettings(read: (key: string) => string | null | undefined = () => undefined): NetworkProbeSettings {
  const out = { ...DEFAULT_NETWORK_PROBES };
  for (const name of Object.keys(NETWORK_PROBE_KEYS) as Array<keyof NetworkProbeSettings>) {
    const value = read(NETWORK_PROBE_KEYS[name])?.trim();
    if (!value) continue;
    if (isHttpAddress(value)) out[name] = value;
    else debugPrint(`⚠️ [NetworkStatus] ${NETWORK_PROBE_KEYS[name]} не является адресом http(s), используется ${out[name]}`);
  }
  return out;
}

export interface NetworkStatusDeps {
  connectivity?: IConnectivity;
  probes?: NetworkProbeSettings;
  translate?: (key: string) => string;
  showNotice?: (notice: NetworkNotice) => void;
  /** Milliseconds of the stopwatch. */
  now?: () => number;
}

export const RECHECK_INTERVAL_MS = 30_000;
const OFFLINE_TIMEOUT_MS = 3_000;
const DEFAULT_TIMEOUT_MS = 10_000;
const QUICK_PROBE_TIMEOUT_MS = 3_000;
const SLOW_LIMIT_MS = 5_000;
const NOTICE_MS = 4_000;

const TIMED_OUT = Symbol('timed out');

function sameKinds(a: readonly ConnectionKind[] | null, b: readonly ConnectionKind[]): boolean {
  return a !== null && a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * Whether the device really reaches the internet: probes tell full access from a VPN without internet,
 * a very slow link and the white-list mode in which only domestic addresses answer.
 */
export class NetworkStatusService extends Service {
  state: NetworkStatus = 'online';
  /**
   * The device itself reports no connection. Failed probes alone do not say so: behind an allow-list the
   * probes fail while the university's servers answer.
   */
  noConnection = false;
  statusMessage = '';
  checking = false;
  lastCheckDurationMs = 0;

  private readonly connectivity: IConnectivity;
  private readonly probes: NetworkProbeSettings;
  private readonly translate: (key: string) => string;
  private readonly showNotice: (notice: NetworkNotice) => void;
  private readonly now: () => number;
  private unsubscribe: (() => void) | null = null;
  private periodicTimer: ReturnType<typeof setInterval> | null = null;
  private previousKinds: ConnectionKind[] | null = null;
  private runningChecks = 0;

  constructor(deps: NetworkStatusDeps = {}) {
    super();
    this.connectivity = deps.connectivity ?? createConnectivity();
    this.probes = deps.probes ?? networkProbeSettings();
    this.translate = deps.translate ?? ((key) => key);
    this.showNotice = deps.showNotice ?? (() => undefined);
    this.now = deps.now ?? (() => Date.now());
    makeObservable<NetworkStatusService, 'setStatus' | 'setChecking' | 'setNoConnection'>(this, {
      state: observable,
      noConnection: observable,
      statusMessage: observable,
      checking: observable,
      lastCheckDurationMs: observable,
      setStatus: action,
      setChecking: action,
      setNoConnection: action,
    });
  }

  /** The registered service, or undefined. */
  static find(container: Container): NetworkStatusService | undefined {
    return container.maybeFind(NetworkStatusService);
  }

  override onInit(): void {
    super.onInit();
    this.listenConnectivity();
    this.startPeriodicCheck();
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.periodicTimer !== null) clearInterval(this.periodicTimer);
    this.periodicTimer = null;
    super.onClose();
  }

  get isOnline(): boolean {
    return this.state === 'online';
  }

  /** The message is a translation key, looked up now; null for none. */
  private setStatus(state: NetworkStatus, messageKey: string | null, durationMs?: number, text?: string): void {
    this.state = state;
    this.statusMessage = text ?? (messageKey === null ? '' : this.translate(messageKey));
    if (durationMs !== undefined) this.lastCheckDurationMs = durationMs;
  }

  private setNoConnection(value: boolean): void {
    this.noConnection = value;
  }

  private setChecking(value: boolean): void {
    this.checking = value;
  }

  listenConnectivity(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.connectivity.onChange((kinds) => {
      // the platform may repeat an event; only a change counts
      if (sameKinds(this.previousKinds, kinds)) return;
      this.previousKinds = [...kinds];
      this.onConnectivityChanged(kinds);
    });
    void this.checkInternet();
  }

  onConnectivityChanged(kinds: ConnectionKind[]): void {
    debugPrint(`📶 [NetworkStatus] подключение изменилось: ${kinds.join(', ')}`);
    this.setNoConnection(kinds.includes('none'));
    if (kinds.includes('none')) {
      this.setStatus('offline', 'no_internet_connection');
      return;
    }
    void this.checkInternet();
  }

  startPeriodicCheck(): void {
    if (this.periodicTimer !== null) clearInterval(this.periodicTimer);
    this.periodicTimer = setInterval(() => {
      if (this.state !== 'online') void this.checkInternet();
    }, RECHECK_INTERVAL_MS);
  }

  /** Any failure of a probe counts as unreachable. */
  async canConnect(url: string, timeoutMs: number): Promise<boolean> {
    try {
      return await this.connectivity.probe(url, timeoutMs);
    } catch {
      return false;
    }
  }

  /** One probe pass over all four addresses; sets the state and answers whether the device is online. */
  async checkInternet(timeoutMs?: number): Promise<boolean> {
    const timeout = timeoutMs ?? (this.state === 'offline' ? OFFLINE_TIMEOUT_MS : DEFAULT_TIMEOUT_MS);
    this.runningChecks += 1;
    this.setChecking(true);
    const started = this.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      let anySucceeded = false;
      const { domestic1, domestic2, foreign1, foreign2 } = this.probes;
      const pass = Promise.all(
        [domestic1, domestic2, foreign1, foreign2].map((url) =>
          this.canConnect(url, timeout).then((ok) => {
            if (ok) anySucceeded = true;
            return ok;
          }),
        ),
      );
      const limit = new Promise<typeof TIMED_OUT>((resolve) => {
        timer = setTimeout(() => resolve(TIMED_OUT), timeout);
      });
      const outcome = await Promise.race([pass, limit]);
      const elapsed = this.now() - started;
      if (outcome === TIMED_OUT) {
        // a probe that already answered shows the way out, even if the others are still hanging
        if (anySucceeded) {
          this.setNoConnection(false);
          this.setStatus('online', null, elapsed);
          return true;
        }
        debugPrint(`⏱️ [NetworkStatus] проверка не уложилась в ${timeout} мс`);
        if (elapsed <= SLOW_LIMIT_MS) this.setStatus('offline', 'connection_timeout', elapsed);
        else this.setStatus('limited', 'connection_very_slow', elapsed);
        return false;
      }
      if (outcome.some(Boolean)) {
        this.setNoConnection(false);
        this.setStatus('online', null, elapsed);
        return true;
      }
      const kinds = await this.connectivity.currentKinds();
      this.setNoConnection(kinds.includes('none'));
      if (kinds.includes('vpn')) this.setStatus('limited', 'vpn_no_internet', elapsed);
      else this.setStatus('offline', 'no_internet_access', elapsed);
      return false;
    } catch (error) {
      debugPrint(`❌ [NetworkStatus] ошибка проверки интернета: ${String(error)}`);
      this.setStatus('offline', null, undefined, error instanceof Error ? error.message : String(error));
      return false;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      this.runningChecks -= 1;
      if (this.runningChecks === 0) this.setChecking(false);
    }
  }

  /** Both a foreign and a domestic address answer within 3 s. */
  async hasFullInternet(): Promise<boolean> {
    try {
      const [foreign, domestic] = await Promise.all([
        this.canConnect(this.probes.foreign1, QUICK_PROBE_TIMEOUT_MS),
        this.canConnect(this.probes.domestic1, QUICK_PROBE_TIMEOUT_MS),
      ]);
      return foreign && domestic;
    } catch {
      return false;
    }
  }

  /** Only domestic addresses answer: the network lets through a white list. */
  async checkWhitelistMode(): Promise<boolean> {
    try {
      const [foreign, domestic] = await Promise.all([
        this.canConnect(this.probes.foreign1, QUICK_PROBE_TIMEOUT_MS),
        this.canConnect(this.probes.domestic1, QUICK_PROBE_TIMEOUT_MS),
      ]);
      if (!foreign && domestic) {
        debugPrint('🛡️ [NetworkStatus] режим белых списков: доступны только отечественные адреса');
        this.setStatus('whitelist', 'network_whitelist_blocked');
        return true;
      }
      return false;
    } catch (error) {
      debugPrint(`❌ [NetworkStatus] ошибка проверки белых списков: ${String(error)}`);
      return false;
    }
  }

  showUsingCacheSnackbar(): void {
    this.showNotice({ message: this.translate('no_internet_using_cache'), durationMs: NOTICE_MS, position: 'bottom' });
  }

  showWhitelistSnackbar(): void {
    this.showNotice({ message: this.translate('network_whitelist_mode'), durationMs: NOTICE_MS, position: 'bottom' });
  }
}

/** The service as the splash controller builds it: the platform's connectivity and the container's notices. */
export function createNetworkStatusService(
  container: Container,
  options: { readSetting?: (key: string) => string | null | undefined; connectivity?: IConnectivity } = {},
): NetworkStatusService {
  const notices = networkNotices(container);
  return new NetworkStatusService({
    connectivity: options.connectivity,
    probes: networkProbeSettings(options.readSetting ?? ((key) => (EnvironmentService.isLoaded ? EnvironmentService.optional(key) : null))),
    translate: notices.translate,
    showNotice: notices.showNotice,
  });
}
