import { token, type Container } from '../../core/container';
import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { createConnectivity, type IConnectivity } from '../../platform/connectivity';
import { createTlsPlatform, type ITlsPlatform, type PinnedConnectionConfig, type TlsMode } from '../../platform/tls';
import { StorageService } from '../storage/StorageService';
import { ISecureNetworkService } from './ApiBaseHelper';
import type { HttpClient, HttpFailure, HttpInterceptor } from './HttpClient';
import { networkNotices, type NetworkNotice } from './NetworkStatusService';
import { BUILT_IN_CERTIFICATES, type BuiltInCertificate } from './pinning/builtInCertificates';

/** The flag that sends the start to the security-update page; whoever reads it first takes it. */
export interface ISecurityScreenFlag {
  shouldShowSecurityScreen(): boolean;
  clearSecurityScreenFlag(): void;
}

export const ISecurityScreenFlag = token<ISecurityScreenFlag>('SecurityScreenFlag');

export type ConnectionNotice = 'networkUnavailable' | 'whitelistBlocked' | 'dnsIssue' | null;

/**
 * Which notice a connection failure gets, from its kind, its message and the connection kinds of the
 * device; null when it only goes to the log.
 */
export function connectionNoticeFor(kind: string, message: string, connectionKinds: readonly string[]): ConnectionNotice {
  if (connectionKinds.length === 0 || connectionKinds.includes('none') || (connectionKinds.length === 1 && connectionKinds[0] === 'other')) {
    return 'networkUnavailable';
  }
  const hostLookup = message.includes('Failed host lookup');
  if (message.includes('Connection refused') || message.includes('ECONNREFUSED') || (kind === 'connectionError' && !hostLookup)) {
    return 'whitelistBlocked';
  }
  if (hostLookup || (message.includes('SocketException') && message.includes('host'))) return 'dnsIssue';
  return null;
}

/** What the service reads of the settings: "SECURITY_RISK_ACCEPTED". */
export interface RiskSettingReader {
  read(key: string): unknown;
}

export interface TransportSecurityDeps {
  /** The storage service; absent counts as a failed read. */
  settings?: () => RiskSettingReader | undefined;
  now?: () => Date;
  tls?: ITlsPlatform;
  connectivity?: IConnectivity;
  translate?: (key: string) => string;
  showNotice?: (notice: NetworkNotice) => void;
}

const SECURITY_RISK_ACCEPTED = 'SECURITY_RISK_ACCEPTED';

type RiskReading = { ok: true; accepted: boolean } | { ok: false; error: unknown };

/**
 * The transport security of the HTTP clients: the connection-error notices, the TLS checks the platform
 * applies, and the security-update flag raised when the app's built-in certificates have all expired
 * (unless the user accepted the risk).
 */
export abstract class TransportSecurity extends Service implements ISecureNetworkService, ISecurityScreenFlag {
  private securityScreenFlag = false;
  /** What the last configured client got. */
  tlsMode: TlsMode | null = null;
  protected readonly now: () => Date;
  protected readonly tls: ITlsPlatform;
  private readonly connectivity: IConnectivity;
  private readonly translate: (key: string) => string;
  private readonly showNotice: (notice: NetworkNotice) => void;
  private lastNotice: { key: string; until: number } | null = null;

  constructor(private readonly securityDeps: TransportSecurityDeps = {}) {
    super();
    this.now = securityDeps.now ?? (() => new Date());
    this.tls = securityDeps.tls ?? createTlsPlatform();
    this.connectivity = securityDeps.connectivity ?? createConnectivity();
    this.translate = securityDeps.translate ?? ((key) => key);
    this.showNotice = securityDeps.showNotice ?? (() => undefined);
  }

  /** How each new pinned connection is built. */
  abstract createHttpClient(): PinnedConnectionConfig;

  private readRiskAccepted(): RiskReading {
    try {
      const settings = this.securityDeps.settings?.();
      if (!settings) return { ok: false, error: new Error('StorageService не зарегистрирован') };
      const value = settings.read(SECURITY_RISK_ACCEPTED);
      if (value === undefined || value === null) return { ok: true, accepted: false };
      if (typeof value !== 'boolean') return { ok: false, error: new Error(`${SECURITY_RISK_ACCEPTED} не логическое значение`) };
      return { ok: true, accepted: value };
    } catch (error) {
      return { ok: false, error };
    }
  }

  protected get riskAccepted(): boolean {
    const reading = this.readRiskAccepted();
    return reading.ok && reading.accepted;
  }

  requireSecurityScreen(): void {
    const reading = this.readRiskAccepted();
    if (!reading.ok) {
      debugPrint(`⚠️ [SecureNetwork] не удалось прочитать ${SECURITY_RISK_ACCEPTED}: ${String(reading.error)}`);
      return;
    }
    if (reading.accepted) {
      debugPrint('ℹ️ [SecureNetwork] пользователь принял риск, страница обновления не нужна');
      return;
    }
    debugPrint('🚨 [SecureNetwork] нет действующих сертификатов: нужна страница обновления безопасности');
    this.securityScreenFlag = true;
  }

  shouldShowSecurityScreen(): boolean {
    debugPrint(`🔐 [SecureNetwork] показать страницу обновления безопасности: ${this.securityScreenFlag}`);
    return this.securityScreenFlag;
  }

  clearSecurityScreenFlag(): void {
    this.securityScreenFlag = false;
  }

  /** Appends the connection-error notices and gives the client pinned connections where the platform can. */
  configureClient(client: HttpClient): void {
    const hook: HttpInterceptor = {
      onError: (failure: HttpFailure) => {
        if (failure.kind === 'connectionError' || failure.kind === 'connectionTimeout') {
          void this.describeNetworkError(failure);
        }
        return undefined;
      },
    };
    client.interceptors.push(hook);
    this.tlsMode = this.tls.applyPinning(client, this.createHttpClient());
    debugPrint(
      this.tlsMode === 'pinned'
        ? '🔒 [SecureNetwork] клиент использует закреплённые сертификаты'
        : '🔓 [SecureNetwork] платформа не закрепляет сертификаты: действуют её стандартные проверки TLS',
    );
  }

  /** A short notice for a connection failure, by its message and the device's connection kinds. */
  async describeNetworkError(failure: Pick<HttpFailure, 'kind' | 'message'>): Promise<void> {
    const message = failure.message ?? '';
    let kinds: string[];
    try {
      kinds = await this.connectivity.currentKinds();
    } catch {
      kinds = ['unknown'];
    }
    const notice = connectionNoticeFor(failure.kind, message, kinds);
    const show = (titleKey: string, hintKey: string, durationMs: number) => {
      // the requests that fail together give one notice, not a queue of the same one
      const now = this.now().getTime();
      if (this.lastNotice?.key === titleKey && now < this.lastNotice.until) return;
      this.lastNotice = { key: titleKey, until: now + durationMs };
      this.showNotice({ title: this.translate(titleKey), message: this.translate(hintKey), durationMs, position: 'top' });
    };
    switch (notice) {
      case 'networkUnavailable':
        show('network_unavailable', 'network_unavailable_hint', 3_000);
        break;
      case 'whitelistBlocked':
        show('network_whitelist_blocked', 'network_whitelist_blocked_hint', 5_000);
        break;
      case 'dnsIssue':
        show('network_dns_issue', 'network_dns_issue_hint', 5_000);
        break;
      default:
        debugPrint(`🌐 [SecureNetwork] ошибка соединения: ${message}`);
    }
  }

  /** The certificate summary of the environment diagnostics. */
  abstract getCertificateInfo(): Record<string, unknown>;
}

/** Whether one of the certificates is valid at `now`. */
export function anyCertificateValid(certificates: readonly BuiltInCertificate[], now: Date): boolean {
  const t = now.getTime();
  return certificates.some((c) => Date.parse(c.notBefore) < t && t < Date.parse(c.notAfter));
}

/**
 * Where the platform cannot pin (a browser): its standard TLS checks apply, so the certificate files are
 * never loaded; the expiry of the built-in certificates still raises the security-update flag, from their
 * validity as recorded at build time.
 */
export class PlatformTransportSecurity extends TransportSecurity {
  constructor(
    deps: TransportSecurityDeps = {},
    private readonly certificates: readonly BuiltInCertificate[] = BUILT_IN_CERTIFICATES,
  ) {
    super(deps);
    if (!anyCertificateValid(this.certificates, this.now())) this.requireSecurityScreen();
  }

  createHttpClient(): PinnedConnectionConfig {
    return { trustedCertificates: [], idleTimeoutMs: 0, onBadCertificate: (_certificate, _host, standardVerified) => standardVerified };
  }

  getCertificateInfo(): Record<string, unknown> {
    const year = this.now().getFullYear();
    const years = [...new Set(this.certificates.map((c) => c.year))];
    return {
      certificates_loaded: false,
      certificate_years: years,
      total_certificates: 0,
      current_year_available: years.includes(String(year)),
      next_year_available: years.includes(String(year + 1)),
      tls_checks: this.tlsMode ?? 'platform',
    };
  }
}

/** The service's collaborators from the container: its storage, translations and snack bars. */
export function transportSecurityDeps(container: Container): TransportSecurityDeps {
  const notices = networkNotices(container);
  return { settings: () => container.maybeFind(StorageService), translate: notices.translate, showNotice: notices.showNotice };
}
