import type { Container } from '../../../core/container';
import { debugPrint } from '../../../core/log';
import { BUILT_IN_ENVIRONMENT } from '../../../environment/EnvironmentService';
import { readTextAsset } from '../../../platform/assets';
import type { PinnedConnectionConfig } from '../../../platform/tls';
import { ISecureNetworkService } from '../ApiBaseHelper';
import { TransportSecurity, transportSecurityDeps, type TransportSecurityDeps } from '../transportSecurity';
import {
  CERTIFICATE_NAMES,
  FIRST_CERTIFICATE_YEAR,
  LAST_CERTIFICATE_YEAR,
  certificateAssetPath,
  certificateFingerprint,
  certificateHex,
  certificateValidity,
  decideCertificate,
  hostOf,
  type CertificateType,
  type CertificateValidity,
} from './certificatePinning';

/** One built-in certificate as the diagnostics keep it. */
export interface CertificateValidityRecord {
  pem: string;
  type: CertificateType;
  /** ISO 8601. */
  notBefore: string;
  notAfter: string;
  isValid: boolean;
}

export type { RiskSettingReader } from '../transportSecurity';

export interface SecureNetworkDeps extends TransportSecurityDeps {
  readAsset?: (path: string) => Promise<string | null>;
  /** The REST and sign-on hosts; the built-in defaults' hosts unless given. */
  pinnedHosts?: readonly string[];
}

export const PINNED_IDLE_TIMEOUT_MS = 30_000;

/** The hosts of the built-in REST and sign-on addresses. */
export function builtInPinnedHosts(): string[] {
  return [BUILT_IN_ENVIRONMENT.API_BASE_URL, BUILT_IN_ENVIRONMENT.KEYCLOAK_BASE_URL]
    .map((address) => hostOf(address ?? ''))
    .filter((host) => host !== '');
}

/**
 * Pins the connections of the REST and sign-on clients to the certificates that ship with the app, by year,
 * and raises the security-update flag when none of them is valid any more (unless the user accepted the
 * risk). A browser cannot pin: there the TLS adapter answers that the browser's standard checks apply,
 * and this service still keeps the certificates, their pins and the decision.
 */
export class SecureNetworkService extends TransportSecurity implements ISecureNetworkService {
  loaded = false;
  /** Year → key pins (SHA-256 of the public key, hexadecimal) of its usable certificates. */
  readonly fingerprintsByYear = new Map<string, string[]>();
  /** Year → PEM texts of its usable certificates: together the pinned trust store. */
  readonly certificatesByYear = new Map<string, string[]>();
  readonly validityByYear = new Map<string, CertificateValidityRecord[]>();

  private loading: Promise<void> | null = null;
  private readonly readAsset: (path: string) => Promise<string | null>;
  readonly pinnedHosts: readonly string[];

  constructor(deps: SecureNetworkDeps = {}) {
    super(deps);
    this.readAsset = deps.readAsset ?? readTextAsset;
    this.pinnedHosts = deps.pinnedHosts ?? builtInPinnedHosts();
  }

  override onInit(): void {
    super.onInit();
    void this.loadCertificates();
  }

  // ---- loading --------------------------------------------------------------------------------------

  /** Loads once; a call while loading waits for that load, a later one returns at once. Never fails. */
  loadCertificates(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      const years = await this.findCertificateYears();
      if (years.length === 0) {
        debugPrint('⚠️ [SecureNetwork] встроенные сертификаты не найдены');
        this.loaded = true;
        this.checkCertificateValidity();
        return;
      }
      for (const year of years) await this.loadCertificatesForYear(year);
      this.loaded = true;
      const stored = [...this.fingerprintsByYear.keys()];
      debugPrint(`🔐 [SecureNetwork] годы с действующими сертификатами: ${stored.length} (${stored.join(', ')})`);
      this.checkCertificateValidity();
    } catch (error) {
      debugPrint(`❌ [SecureNetwork] ошибка загрузки сертификатов: ${String(error)}`);
      this.loaded = true;
    }
  }

  private async readText(path: string): Promise<string | null> {
    try {
      return await this.readAsset(path);
    } catch (error) {
      debugPrint(`⚠️ [SecureNetwork] не удалось прочитать ${path}: ${String(error)}`);
      return null;
    }
  }

  /** The years whose "root.crt" loads, ascending. */
  async findCertificateYears(): Promise<string[]> {
    const years: string[] = [];
    for (let year = FIRST_CERTIFICATE_YEAR; year <= LAST_CERTIFICATE_YEAR; year += 1) {
      if ((await this.readText(certificateAssetPath(year, 'root'))) !== null) years.push(String(year));
    }
    return years;
  }

  async loadCertificatesForYear(year: string): Promise<void> {
    const usable: string[] = [];
    const fingerprints: string[] = [];
    const records: CertificateValidityRecord[] = [];
    for (const name of CERTIFICATE_NAMES) {
      const path = certificateAssetPath(year, name);
      const pem = await this.readText(path);
      if (pem === null) {
        debugPrint(`ℹ️ [SecureNetwork] файл не найден: ${path}`);
        continue;
      }
      const validity = this.certificateValidity(pem);
      if (!validity) {
        debugPrint(`⚠️ [SecureNetwork] сертификат не разобран: ${path}`);
        continue;
      }
      records.push({
        pem,
        type: name,
        notBefore: validity.notBefore.toISOString(),
        notAfter: validity.notAfter.toISOString(),
        isValid: validity.isValid,
      });
      if (!validity.isValid && !validity.willBeValidSoon) {
        debugPrint(`⌛ [SecureNetwork] сертификат истёк или ещё не действует: ${path}`);
        continue;
      }
      usable.push(pem);
      const fingerprint = await this.certificateFingerprint(pem);
      if (fingerprint !== '') fingerprints.push(fingerprint);
    }
    if (usable.length > 0) {
      this.certificatesByYear.set(year, usable);
      this.fingerprintsByYear.set(year, fingerprints);
      this.validityByYear.set(year, records);
    }
  }

  certificateValidity(pem: string): CertificateValidity | null {
    return certificateValidity(pem, this.now());
  }

  certificateFingerprint(pem: string): Promise<string> {
    return certificateFingerprint(pem);
  }

  checkCertificateValidity(): void {
    const now = this.now().getTime();
    let valid = 0;
    let expired = 0;
    let future = 0;
    for (const records of this.validityByYear.values()) {
      for (const record of records) {
        const notBefore = Date.parse(record.notBefore);
        const notAfter = Date.parse(record.notAfter);
        if (notBefore < now && now < notAfter) valid += 1;
        else if (notAfter < now) expired += 1;
        else future += 1;
      }
    }
    debugPrint(`🔐 [SecureNetwork] сертификаты: действующих ${valid}, истёкших ${expired}, будущих ${future}`);
    if (valid > 0) return;
    this.requireSecurityScreen();
  }

  // ---- connections ----------------------------------------------------------------------------------

  /** The pinned trust store: the usable built-in certificates of all years. */
  get trustedCertificates(): string[] {
    return [...this.certificatesByYear.values()].flat();
  }

  get hasPinnedCertificates(): boolean {
    return this.trustedCertificates.length > 0;
  }

  /** How each new pinned connection is built. */
  createHttpClient(): PinnedConnectionConfig {
    return {
      trustedCertificates: this.trustedCertificates,
      idleTimeoutMs: PINNED_IDLE_TIMEOUT_MS,
      onBadCertificate: (certificate, host, standardVerified) => this.onBadCertificate(certificate, host, standardVerified),
    };
  }

  /** For a server certificate the pinned store did not verify: true accepts it. */
  onBadCertificate(certificate: Uint8Array | string, host: string, standardVerified: boolean): boolean {
    const decision = decideCertificate({
      host,
      pinnedHosts: this.pinnedHosts,
      riskAccepted: this.riskAccepted,
      hasPinnedCertificates: this.hasPinnedCertificates,
      standardVerified,
    });
    if (decision.rule === 'notPinned') this.verifyPinnedCertificate(certificate);
    return decision.accepted;
  }

  /** Logs why a pinned host's certificate was refused. */
  verifyPinnedCertificate(certificate: Uint8Array | string): void {
    debugPrint('🚫 [SecureNetwork] сертификат сервера не входит в число известных');
    const now = this.now().getTime();
    const records = [...this.validityByYear.values()].flat();
    if (records.length > 0 && records.every((record) => Date.parse(record.notAfter) < now)) {
      debugPrint('🚨 [SecureNetwork] все встроенные сертификаты истекли: приложение нужно обновить');
      return;
    }
    const hex = certificateHex(certificate);
    debugPrint(`🔎 [SecureNetwork] сертификат сервера: ${hex.slice(0, 64)}... Рекомендуется обновить приложение.`);
  }

  // ---- diagnostics ----------------------------------------------------------------------------------

  /** The certificate summary of the environment diagnostics. */
  getCertificateInfo(): Record<string, unknown> {
    const years = [...this.fingerprintsByYear.keys()];
    const currentYear = this.now().getFullYear();
    return {
      certificates_loaded: this.loaded,
      certificate_years: years,
      total_certificates: [...this.fingerprintsByYear.values()].reduce((sum, list) => sum + list.length, 0),
      current_year_available: this.fingerprintsByYear.has(String(currentYear)),
      next_year_available: this.fingerprintsByYear.has(String(currentYear + 1)),
      tls_checks: this.tlsMode ?? (this.tls.canPin ? 'pinned' : 'platform'),
    };
  }
}

/** The service with the container's storage, translations and snack bars. */
export function createSecureNetworkService(container: Container, deps: SecureNetworkDeps = {}): SecureNetworkService {
  return new SecureNetworkService({ ...transportSecurityDeps(container), ...deps });
}

/**
 * Built at once, registered (under its class and under the lookup key the HTTP clients
 * use) only after its certificates have loaded. Not awaited by the registration step; a failure leaves the
 * service unregistered and is logged.
 */
export async function registerSecureNetworkService(
  container: Container,
  deps: SecureNetworkDeps = {},
): Promise<SecureNetworkService | undefined> {
  try {
    const service = await container.registerAsync(
      SecureNetworkService,
      async () => {
        const built = createSecureNetworkService(container, deps);
        await built.loadCertificates();
        return built;
      },
      { permanent: true },
    );
    container.register(ISecureNetworkService, service, { permanent: true });
    return service;
  } catch (error) {
    debugPrint(`❌ [SecureNetwork] сервис не зарегистрирован: ${String(error)}`);
    return undefined;
  }
}

/** The certificate summary for `EnvironmentService.debugInfo`; undefined while the service is not registered. */
export function certificatesInfoOf(container: Container): (() => Record<string, unknown>) | undefined {
  return container.isRegistered(SecureNetworkService) ? () => container.find(SecureNetworkService).getCertificateInfo() : undefined;
}
