import type { Container } from '../../core/container';
import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { IKeyValueStore } from '../../platform/keyValueStore';
import { createSecureStore, type ISecureStore } from '../../platform/secureStore';
import { sha256Hex } from './digest';

export type StorageValueType = 'bool' | 'int' | 'text' | 'list' | 'map';
export type JsonMap = Record<string, unknown>;

/** Every key the service reads or writes, with its type and what an unset key reads as. */
export const STORAGE_KEYS = [
  { key: 'USER', type: 'map' },
  { key: 'USER_TOKEN', type: 'text' },
  { key: 'LAST_USER_ID', type: 'text' },
  { key: 'KEYCLOAK_ACCESS_TOKEN', type: 'text' },
  { key: 'KEYCLOAK_REFRESH_TOKEN', type: 'text' },
  { key: 'KEYCLOAK_TOKEN_EXPIRES_AT', type: 'text' },
  { key: 'KEYCLOAK_REFRESH_EXPIRES_AT', type: 'text' },
  { key: 'KEYCLOAK_MIGRATION_DIALOG_SHOWN', type: 'bool', defaultValue: false },
  { key: 'SEND_ERROR_INFORMATION', type: 'bool' },
  { key: 'SEND_ANALYTICS_INFORMATION', type: 'bool' },
  { key: 'IS_COMPLETED_START_ONBOARDING', type: 'bool' },
  { key: 'HOLIDAY_GREETINGS_ENABLED', type: 'bool', defaultValue: true },
  { key: 'USE_MOSCOW_TIME', type: 'bool', defaultValue: true },
  { key: 'SECURITY_RISK_ACCEPTED', type: 'bool' },
  { key: 'LAST_APP_VERSION', type: 'text' },
  { key: 'DATA_SAVER_ENABLED', type: 'bool', defaultValue: false },
  { key: 'NIGHT_CACHE_WARMING_ENABLED', type: 'bool', defaultValue: true },
  { key: 'feature_flags_cache', type: 'text' },
  { key: 'feature_flags_last_fetch', type: 'text' },
  { key: 'SERVICE_USAGE_DATA', type: 'text' },
] as const satisfies ReadonlyArray<{ key: string; type: StorageValueType; defaultValue?: unknown }>;

/** Credentials: kept in the platform's secure store, never in the plain key-value store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  'USER_TOKEN',
  'KEYCLOAK_ACCESS_TOKEN',
  'KEYCLOAK_REFRESH_TOKEN',
  'KEYCLOAK_TOKEN_EXPIRES_AT',
  'KEYCLOAK_REFRESH_EXPIRES_AT',
]);

const ACCESS_PAIR = ['KEYCLOAK_ACCESS_TOKEN', 'KEYCLOAK_TOKEN_EXPIRES_AT'] as const;
const REFRESH_PAIR = ['KEYCLOAK_REFRESH_TOKEN', 'KEYCLOAK_REFRESH_EXPIRES_AT'] as const;

/** A stored value of another type than its key holds. */
export class StorageTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: StorageValueType | 'date-time',
    value: unknown,
  ) {
    super(`Значение "${key}" имеет неверный тип: ожидался ${expected}, получено ${JSON.stringify(value)}`);
    this.name = 'StorageTypeError';
  }
}

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads a stored moment: ISO-8601 with a zone (as this build writes it), or without one (older builds),
 * which is local time. Undefined when the text is not such a moment.
 */
export function parseStoredInstant(text: string): Date | undefined {
  const match = INSTANT.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = match;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    return undefined;
  }
  let time: number;
  if (!zone) {
    time = new Date(...parts).getTime();
  } else {
    time = Date.UTC(...parts);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
      time -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** Typed access to the key-value store under fixed keys; credentials go to the secure store. */
export class StorageService extends Service {
  /** Credentials as last written, so reads stay synchronous. */
  private readonly secrets = new Map<string, string>();
  private readonly secureStore: ISecureStore;

  constructor(
    private readonly store: IKeyValueStore,
    secureStore?: ISecureStore,
  ) {
    super();
    this.secureStore = secureStore ?? createSecureStore();
  }

  static find(container: Container): StorageService {
    return container.find(StorageService);
  }

  async init(): Promise<void> {
    // the two stores are read side by side
    const secrets = this.secureStore.readAll().catch((error: unknown) => {
      debugPrint(`❌ [StorageService] Не удалось прочитать защищённое хранилище: ${String(error)}`);
      return new Map<string, string>();
    });
    await this.store.init();
    for (const [key, value] of await secrets) if (SECURE_KEYS.has(key)) this.secrets.set(key, value);
    await this.moveSecretsOutOfPlainStore();
  }

  /** Reads the credentials again from the secure store, which another tab of the app may have written since. */
  async reloadSecrets(): Promise<void> {
    let stored: Map<string, string>;
    try {
      stored = await this.secureStore.readAll();
    } catch (error) {
      debugPrint(`❌ [StorageService] Не удалось перечитать защищённое хранилище: ${String(error)}`);
      return;
    }
    for (const key of SECURE_KEYS) {
      const value = stored.get(key);
      if (value === undefined) this.secrets.delete(key);
      else this.secrets.set(key, value);
    }
  }

  /** Older builds kept tokens in the plain store: move them over, then delete the plain copies. */
  private async moveSecretsOutOfPlainStore(): Promise<void> {
    for (const key of SECURE_KEYS) {
      if (!this.store.has(key)) continue;
      const value = this.store.read(key);
      try {
        if (!this.secrets.has(key) && value !== null && value !== undefined) {
          const text = typeof value === 'string' ? value : JSON.stringify(value);
          await this.secureStore.write(key, text);
          this.secrets.set(key, text);
        }
        await this.store.remove(key);
      } catch (error) {
        debugPrint(`❌ [StorageService] Не удалось перенести ${key} в защищённое хранилище: ${String(error)}`);
      }
    }
  }

  // ---- generic access -------------------------------------------------------------------------------

  read<T = unknown>(key: string): T | undefined {
    if (SECURE_KEYS.has(key)) return this.secrets.get(key) as T | undefined;
    return this.store.read(key) as T | undefined;
  }

  has(key: string): boolean {
    return SECURE_KEYS.has(key) ? this.secrets.has(key) : this.store.has(key);
  }

  /** Stores any JSON value; completes when it is written. */
  write(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) return this.remove(key);
    if (SECURE_KEYS.has(key)) {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      this.secrets.set(key, text);
      return this.logged(key, this.secureStore.write(key, text));
    }
    return this.logged(key, this.store.write(key, value));
  }

  remove(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) {
      this.secrets.delete(key);
      return this.logged(key, this.secureStore.remove(key));
    }
    return this.logged(key, this.store.remove(key));
  }

  /** The value under any key as text, or undefined. */
  readString(key: string): string | undefined {
    const value = this.read(key);
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  /** A write nobody waits for still gets its failure logged instead of going unhandled. */
  private logged(key: string, write: Promise<void>): Promise<void> {
    write.catch((error: unknown) => debugPrint(`❌ [StorageService] Не удалось записать ${key}: ${String(error)}`));
    return write;
  }

  /**
   * A value of the given kind, or undefined when unset; a value of another kind is a `StorageTypeError` naming
   * the key. The screen families read their own keys through it (their accessors sit in their folders).
   */
  readTyped(key: string, type: StorageValueType): unknown {
    return this.typed(key, type);
  }

  /** A list, or empty when the stored value is missing or not a list. */
  readListOrEmpty(key: string): unknown[] {
    return this.listOrEmpty(key);
  }

  private typed(key: string, type: StorageValueType): unknown {
    const value = this.read(key);
    if (value === undefined || value === null) return undefined;
    const ok =
      type === 'bool'
        ? typeof value === 'boolean'
        : type === 'int'
          ? typeof value === 'number' && Number.isInteger(value)
          : type === 'text'
            ? typeof value === 'string'
            : type === 'list'
              ? Array.isArray(value)
              : isMap(value);
    if (!ok) throw new StorageTypeError(key, type, value);
    return value;
  }

  private bool(key: string): boolean | undefined {
    return this.typed(key, 'bool') as boolean | undefined;
  }

  private text(key: string): string | undefined {
    return this.typed(key, 'text') as string | undefined;
  }

  /** A list, or empty when the stored value is missing or not a list. */
  private listOrEmpty(key: string): unknown[] {
    const value = this.read(key);
    return Array.isArray(value) ? value : [];
  }

  // ---- kept getters -----------------------------------------------------------------------------------

  /** The stored profile map, or null (never throws: error reports read it). */
  get user(): Record<string, unknown> | null {
    const value = this.store.read('USER');
    return isMap(value) ? value : null;
  }

  // ---- user and legacy token ------------------------------------------------------------------------

  getUser(): JsonMap | undefined {
    return this.typed('USER', 'map') as JsonMap | undefined;
  }

  saveUser(user: JsonMap): Promise<void> {
    return this.write('USER', user);
  }

  removeUser(): Promise<void> {
    return this.remove('USER');
  }

  getUserToken(): string | undefined {
    return this.text('USER_TOKEN');
  }

  isLegacyUserToken(): boolean {
    return this.getUserToken()?.startsWith('Token ') ?? false;
  }

  removeUserToken(): Promise<void> {
    return this.remove('USER_TOKEN');
  }

  getLastUserId(): string | undefined {
    return this.text('LAST_USER_ID');
  }

  saveLastUserId(id: string | number): Promise<void> {
    return this.write('LAST_USER_ID', String(id));
  }

  removeLastUserId(): Promise<void> {
    return this.remove('LAST_USER_ID');
  }

  /**
   * The part of per-user cache keys: SHA-256 hex of "USER_TOKEN" when present, else of "LAST_USER_ID";
   * "anonymous" only when nobody is signed in.
   */
  async userDigest(): Promise<string> {
    const token = this.readString('USER_TOKEN');
    if (token) return sha256Hex(token);
    const userId = this.readString('LAST_USER_ID');
    if (userId) return sha256Hex(userId);
    return 'anonymous';
  }

  // ---- single sign-on tokens ------------------------------------------------------------------------

  getKeycloakAccessToken(): string | undefined {
    return this.text('KEYCLOAK_ACCESS_TOKEN');
  }

  getKeycloakRefreshToken(): string | undefined {
    return this.text('KEYCLOAK_REFRESH_TOKEN');
  }

  hasKeycloakTokens(): boolean {
    const token = this.read('KEYCLOAK_REFRESH_TOKEN');
    return typeof token === 'string' && token !== '';
  }

  getKeycloakTokenExpiresAt(): Date | undefined {
    return this.instant('KEYCLOAK_TOKEN_EXPIRES_AT');
  }

  getKeycloakRefreshExpiresAt(): Date | undefined {
    return this.instant('KEYCLOAK_REFRESH_EXPIRES_AT');
  }

  private instant(key: string): Date | undefined {
    const text = this.text(key);
    if (text === undefined) return undefined;
    const date = parseStoredInstant(text);
    if (!date) throw new StorageTypeError(key, 'date-time', text);
    return date;
  }

  /**
   * Stores a grant: both tokens and their expiry moments. Without a refresh lifetime (or with 0) the
   * refresh expiry is removed. Completes when everything is written.
   */
  async saveKeycloakTokens(
    accessToken: string,
    expiresInSeconds: number,
    refreshExpiresInSeconds: number | null | undefined,
    refreshToken: string,
  ): Promise<void> {
    const now = Date.now();
    const writes = [
      this.write('KEYCLOAK_ACCESS_TOKEN', accessToken),
      this.write('KEYCLOAK_REFRESH_TOKEN', refreshToken),
      this.write('KEYCLOAK_TOKEN_EXPIRES_AT', new Date(now + expiresInSeconds * 1000).toISOString()),
    ];
    if (refreshExpiresInSeconds !== null && refreshExpiresInSeconds !== undefined && refreshExpiresInSeconds > 0) {
      writes.push(
        this.write('KEYCLOAK_REFRESH_EXPIRES_AT', new Date(now + refreshExpiresInSeconds * 1000).toISOString()),
      );
    } else {
      writes.push(this.remove('KEYCLOAK_REFRESH_EXPIRES_AT'));
    }
    await Promise.all(writes);
  }

  async removeKeycloakAccessToken(): Promise<void> {
    await Promise.all(ACCESS_PAIR.map((key) => this.remove(key)));
  }

  async removeKeycloakRefreshToken(): Promise<void> {
    await Promise.all(REFRESH_PAIR.map((key) => this.remove(key)));
  }

  async clearKeycloakTokens(): Promise<void> {
    await Promise.all([...ACCESS_PAIR, ...REFRESH_PAIR].map((key) => this.remove(key)));
  }

  async clearAllTokens(): Promise<void> {
    await Promise.all(['USER_TOKEN', ...ACCESS_PAIR, ...REFRESH_PAIR].map((key) => this.remove(key)));
  }

  // ---- flags and settings ---------------------------------------------------------------------------

  isKeycloakMigrationDialogShown(): boolean {
    return this.bool('KEYCLOAK_MIGRATION_DIALOG_SHOWN') ?? false;
  }

  setKeycloakMigrationDialogShown(): Promise<void> {
    return this.write('KEYCLOAK_MIGRATION_DIALOG_SHOWN', true);
  }

  getSendErrorInformation(): boolean | undefined {
    return this.bool('SEND_ERROR_INFORMATION');
  }

  setSendErrorInformation(value: boolean): Promise<void> {
    return this.write('SEND_ERROR_INFORMATION', value);
  }

  getSendAnalyticsInformation(): boolean | undefined {
    return this.bool('SEND_ANALYTICS_INFORMATION');
  }

  setSendAnalyticsInformation(value: boolean): Promise<void> {
    return this.write('SEND_ANALYTICS_INFORMATION', value);
  }

  /** Undefined (not completed) until the introduction was finished. */
  isStartOnboardingCompleted(): boolean | undefined {
    return this.bool('IS_COMPLETED_START_ONBOARDING');
  }

  setStartOnboardingCompleted(): Promise<void> {
    return this.write('IS_COMPLETED_START_ONBOARDING', true);
  }

  isHolidayGreetingsEnabled(): boolean {
    return this.bool('HOLIDAY_GREETINGS_ENABLED') ?? true;
  }

  useMoscowTime(): boolean {
    return this.bool('USE_MOSCOW_TIME') ?? true;
  }

  setUseMoscowTime(value: boolean): Promise<void> {
    return this.write('USE_MOSCOW_TIME', value);
  }

  isSecurityRiskAccepted(): boolean | undefined {
    return this.bool('SECURITY_RISK_ACCEPTED');
  }

  setSecurityRiskAccepted(): Promise<void> {
    return this.write('SECURITY_RISK_ACCEPTED', true);
  }

  getLastAppVersion(): string | undefined {
    return this.text('LAST_APP_VERSION');
  }

  saveLastAppVersion(version: string): Promise<void> {
    return this.write('LAST_APP_VERSION', version);
  }

  isDataSaverEnabled(): boolean {
    return this.bool('DATA_SAVER_ENABLED') ?? false;
  }

  isNightCacheWarmingEnabled(): boolean {
    return this.bool('NIGHT_CACHE_WARMING_ENABLED') ?? true;
  }
}

