import { browserCrossTab, hasWebLocks, MemoryCrossTabHub, type ICrossTab } from '../../platform/crossTab';
import type { Container } from '../../core/container';
import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { createWebAuthenticator, type IWebAuthenticator, type PendingSignIn } from '../../platform/webAuth';
import { verifyRs256, type RsaPublicJwk } from '../../platform/webCrypto';
import type { IHttpTransport } from '../../platform/http';
import { ISecureNetworkService } from '../network/ApiBaseHelper';
import { ApiResult } from '../network/ApiResult';
import { HttpFailure } from '../network/HttpClient';
import { StorageService } from '../storage/StorageService';
import { KeycloakConfig } from './KeycloakConfig';
import {
  DeviceAuthorizationResponse,
  DeviceAuthorizationStatus,
  isJsonObject,
  KeycloakTokenResponse,
  KeycloakUserInfo,
  type JsonObject,
} from './messages';
import { formEncode, SignOnHttp } from './SignOnHttp';
import { codeChallenge, generateCodeVerifier } from './pkce';
import { UserRoleService } from './UserRoleService';

export const DEVICE_GRANT_TYPE = 'urn:ietf:params:oauth:grant-type:device_code';
export const DEFAULT_POLL_SECONDS = 5;
const SLOW_DOWN_STEP_SECONDS = 5;
/** A user info asked for ahead answers the profile load only this long after it was asked. */
const USER_INFO_AHEAD_MS = 30_000;

export const MESSAGES = {
  noRefreshToken: 'Refresh token отсутствует',
  invalidGrant: 'Сессия истекла, требуется повторный вход',
  invalidClient: 'Ошибка конфигурации клиента',
  authorizationError: 'Ошибка авторизации',
  sessionExpired: 'Сессия истекла',
  tokenExpired: 'Токен истёк, требуется повторный вход',
  timeout: 'Превышено время ожидания сервера',
  connection: 'Ошибка подключения к серверу',
  server: 'Ошибка сервера авторизации',
  refreshFailed: 'Ошибка обновления токена: ',
  exchangeFailed: 'Ошибка обмена кода на токены: ',
  deviceRequestFailed: 'Ошибка запроса авторизации устройства: ',
  cancelled: 'Авторизация отменена пользователем',
  codeExpired: 'Срок действия кода истёк. Начните заново.',
  denied: 'Авторизация отклонена пользователем',
  deadline: 'Время ожидания истекло. Начните заново.',
  authorizationRequired: 'Требуется авторизация',
  profileUpdateFailed: 'Ошибка обновления профиля: ',
} as const;

/** The account attribute that keeps the library reader ticket. */
export const LIBRARY_TICKET_ATTRIBUTE = 'library_ticket_id';

/** The code of a device sign-in that the user cancelled. */
export const CANCELLED_CODE = -1;

export type TokenSignature = 'valid' | 'invalid' | 'unavailable';

export interface KeycloakAuthServiceDeps {
  container: Container;
  transport?: IHttpTransport;
  webAuth?: IWebAuthenticator;
  now?: () => number;
  /** Waits, ending early (without error) when the signal aborts. */
  sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
  /** The other tabs of the app, which share the stored tokens (the browser's by default). */
  crossTab?: ICrossTab;
}

const REFRESH_LOCK = 'tokenRefresh';

function abortableSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Whether a failed refresh says the grant is gone, so that the session has ended (not just the network). */
export function refreshEndedSession(result: ApiResult<unknown>): boolean {
  if (result.status === 'completed') return false;
  const code = result.error?.code;
  if (code === 401) return true;
  const details = result.error?.details;
  return code === 400 && isJsonObject(details) && details.error === 'invalid_grant';
}

/** One device sign-in loop; a newer loop or a cancel ends it. */
interface DeviceLoop {
  cancelled: boolean;
  abort: AbortController;
}

/**
 * The app's only speaker to the sign-on server: grants, refresh, user info, roles, logout, and the token
 * requests of the browser and device sign-ins. It has its own HTTP client; the REST client's interceptors
 * never see these requests.
 */
export class KeycloakAuthService extends Service {
  private http: SignOnHttp | null = null;
  private storageService: StorageService | null = null;
  private roleService: UserRoleService | null = null;
  private webAuthenticator: IWebAuthenticator | null = null;
  /** The refresh every caller of the app shares: rotation makes overlapping refreshes end the session. */
  private refreshInFlight: Promise<ApiResult<KeycloakTokenResponse>> | null = null;
  private localTabs: ICrossTab | undefined;
  private deviceLoop: DeviceLoop | null = null;
  private jwks: RsaPublicJwk[] | null = null;
  private jwksLoading: Promise<RsaPublicJwk[] | 'unavailable'> | null = null;
  /** The user info asked for ahead, with the token it was asked with; the next read takes it once. */
  private userInfoAhead: { token: string; at: number; result: Promise<KeycloakUserInfo | null | 'unauthorized'> } | null = null;

  constructor(private readonly deps: KeycloakAuthServiceDeps) {
    super();
  }

  static find(container: Container): KeycloakAuthService {
    return container.find(KeycloakAuthService);
  }

  override onInit(): void {
    if (this.http) throw new Error('KeycloakAuthService is initialised already');
    super.onInit();
    const { container } = this.deps;
    this.storageService = container.find(StorageService);
    this.roleService = container.find(UserRoleService);
    this.http = new SignOnHttp(this.deps.transport);
    this.applyPinning();
  }

  override onClose(): void {
    this.cancelDevicePolling();
    super.onClose();
  }

  /** Pinning is configured on the client when its service is registered by now; otherwise it runs without. */
  applyPinning(): void {
    const { container } = this.deps;
    if (!container.isRegistered(ISecureNetworkService)) return;
    try {
      container.find(ISecureNetworkService).configureClient(this.client.client);
    } catch (error) {
      debugPrint(`⚠️ KeycloakAuthService: pinning not applied: ${String(error)}`);
    }
  }

  private get client(): SignOnHttp {
    if (!this.http) throw new Error('KeycloakAuthService has not been initialised');
    return this.http;
  }

  private get storage(): StorageService {
    if (!this.storageService) throw new Error('KeycloakAuthService has not been initialised');
    return this.storageService;
  }

  get userRoleService(): UserRoleService | null {
    return this.roleService;
  }

  get webAuth(): IWebAuthenticator {
    this.webAuthenticator ??= this.deps.webAuth ?? createWebAuthenticator();
    return this.webAuthenticator;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  // ---- errors ---------------------------------------------------------------------------------------------

  /** The failed result of a sign-on request's HTTP error; the server's JSON body rides along as details. */
  handleHttpError(failure: unknown): ApiResult<never> {
    const response = failure instanceof HttpFailure ? failure.response : undefined;
    const status = response?.statusCode;
    const body = response?.data;
    let message: string;
    if (isJsonObject(body)) {
      const error = textOf(body.error);
      const description = textOf(body.error_description);
      if (error === 'invalid_grant') message = MESSAGES.invalidGrant;
      else if (error === 'invalid_client') message = MESSAGES.invalidClient;
      else message = description ?? MESSAGES.authorizationError;
    } else if (status === 401) {
      message = MESSAGES.sessionExpired;
    } else if (status === 400) {
      message = MESSAGES.tokenExpired;
    } else {
      const kind = failure instanceof HttpFailure ? failure.kind : 'unknown';
      if (kind === 'connectionTimeout' || kind === 'receiveTimeout') message = MESSAGES.timeout;
      else if (kind === 'connectionError') message = MESSAGES.connection;
      else message = MESSAGES.server;
    }
    return ApiResult.failure<never>(message, status ?? 0, isJsonObject(body) ? body : undefined);
  }

  // ---- tokens ---------------------------------------------------------------------------------------------

  /** Refreshes the tokens. Callers that come while a refresh runs wait for it and get its result. */
  refreshToken(): Promise<ApiResult<KeycloakTokenResponse>> {
    if (!this.refreshInFlight) {
      const running = this.performRefresh();
      this.refreshInFlight = running;
      void running.finally(() => {
        if (this.refreshInFlight === running) this.refreshInFlight = null;
      });
    }
    return this.refreshInFlight;
  }

  get isRefreshing(): boolean {
    return this.refreshInFlight !== null;
  }

  private get crossTab(): ICrossTab {
    this.localTabs ??= this.deps.crossTab ?? (hasWebLocks() ? browserCrossTab() : undefined) ?? new MemoryCrossTabHub().tab();
    return this.localTabs;
  }

  /**
   * One tab at a time: refresh tokens rotate, so a tab that waited for another one's refresh takes the tokens
   * that one stored instead of spending the old refresh token a second time.
   */
  private performRefresh(): Promise<ApiResult<KeycloakTokenResponse>> {
    const known = this.storage.getKeycloakRefreshToken();
    return this.crossTab.exclusive(REFRESH_LOCK, async () => {
      await this.storage.reloadSecrets();
      const current = this.storage.getKeycloakRefreshToken();
      if (current && current !== known) {
        debugPrint('🔄 KeycloakAuthService: токены уже обновлены в другой вкладке');
        return ApiResult.success(this.storedTokens(current));
      }
      return this.requestRefresh();
    });
  }

  private storedTokens(refreshToken: string): KeycloakTokenResponse {
    const now = this.deps.now?.() ?? Date.now();
    const seconds = (at: Date | undefined) => (at ? Math.max(0, Math.round((at.getTime() - now) / 1000)) : null);
    return new KeycloakTokenResponse({
      accessToken: this.storage.getKeycloakAccessToken() ?? '',
      refreshToken,
      expiresIn: seconds(this.storage.getKeycloakTokenExpiresAt()) ?? 0,
      refreshExpiresIn: seconds(this.storage.getKeycloakRefreshExpiresAt()),
      tokenType: 'Bearer',
    });
  }

  private async requestRefresh(): Promise<ApiResult<KeycloakTokenResponse>> {
    const refreshToken = this.storage.getKeycloakRefreshToken();
    if (!refreshToken) return ApiResult.failure(MESSAGES.noRefreshToken, 401);
    try {
      const response = await this.client.postForm(KeycloakConfig.tokenUrl, [
        ['grant_type', 'refresh_token'],
        ['client_id', KeycloakConfig.clientId],
        ['refresh_token', refreshToken],
      ]);
      const tokens = KeycloakTokenResponse.fromJson(response.data as JsonObject);
      await this.saveTokens(tokens);
      return ApiResult.success(tokens);
    } catch (error) {
      if (error instanceof HttpFailure) return this.handleHttpError(error);
      return ApiResult.failure(`${MESSAGES.refreshFailed}${String(error)}`, 0);
    }
  }

  async saveTokens(tokens: KeycloakTokenResponse): Promise<void> {
    await this.storage.saveKeycloakTokens(tokens.accessToken, tokens.expiresIn, tokens.refreshExpiresIn, tokens.refreshToken);
  }

  // ---- user info and roles --------------------------------------------------------------------------------

  /** The last user-info answer was null because the session is no longer accepted (not for the network). */
  userInfoRefused = false;

  async getUserInfo(): Promise<KeycloakUserInfo | null> {
    this.userInfoRefused = false;
    const first = (await this.takeUserInfoAhead()) ?? (await this.fetchUserInfo());
    if (first !== 'unauthorized') return first;
    const refreshed = await this.refreshToken();
    if (refreshed.status !== 'completed') {
      this.userInfoRefused = refreshEndedSession(refreshed);
      return null;
    }
    const second = await this.fetchUserInfo();
    this.userInfoRefused = second === 'unauthorized';
    return second === 'unauthorized' ? null : second;
  }

  private async fetchUserInfo(): Promise<KeycloakUserInfo | null | 'unauthorized'> {
    const token = this.storage.getKeycloakAccessToken();
    if (!token) return null;
    try {
      const response = await this.client.get(KeycloakConfig.userInfoUrl, { Authorization: `Bearer ${token}` });
      return KeycloakUserInfo.fromJson(response.data as JsonObject);
    } catch (error) {
      if (error instanceof HttpFailure && error.response?.statusCode === 401) return 'unauthorized';
      debugPrint(`⚠️ KeycloakAuthService: user info failed: ${String(error)}`);
      return null;
    }
  }

  /** The payload of a JWT, read without checking its signature; null for anything malformed. */
  decodeJwt(token: string): JsonObject | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    return decodeJwtPart(parts[1]);
  }

  /** The access token's realm roles; empty when anything is missing. A role that is not text is an error. */
  getRoles(): string[] {
    const token = this.storage.getKeycloakAccessToken();
    if (!token) return [];
    const payload = this.decodeJwt(token);
    const realm = payload?.realm_access;
    if (!isJsonObject(realm) || !Array.isArray(realm.roles)) return [];
    return realm.roles.map((role) => {
      if (typeof role !== 'string') throw new TypeError(`realm role is not text: ${JSON.stringify(role)}`);
      return role;
    });
  }

  /** The subject of the stored access token, read without a signature check. */
  tokenSubject(): string | null {
    const token = this.storage.getKeycloakAccessToken();
    const sub = token ? this.decodeJwt(token)?.sub : undefined;
    return typeof sub === 'string' ? sub : null;
  }

  /**
   * Checks the stored access token against the realm's published keys: signed by the realm (RS256), issued
   * by it and for this client. "unavailable" when the keys cannot be fetched (no network).
   */
  async verifyAccessToken(): Promise<TokenSignature> {
    const token = this.storage.getKeycloakAccessToken();
    if (!token) return 'invalid';
    const parts = token.split('.');
    if (parts.length !== 3) return 'invalid';
    const header = decodeJwtPart(parts[0]);
    const payload = decodeJwtPart(parts[1]);
    const signature = decodeBase64Url(parts[2]);
    if (!header || !payload || !signature || header.alg !== 'RS256') return 'invalid';
    if (payload.iss !== KeycloakConfig.realmUrl) return 'invalid';
    if (payload.azp !== undefined && payload.azp !== KeycloakConfig.clientId) return 'invalid';
    const kid = textOf(header.kid);
    let key = this.jwks ? pickKey(this.jwks, kid) : undefined;
    if (!key) {
      const fetched = await this.fetchJwks();
      if (fetched === 'unavailable') return 'unavailable';
      key = pickKey(fetched, kid);
    }
    if (!key) return 'invalid';
    return (await verifyRs256(key, `${parts[0]}.${parts[1]}`, signature)) ? 'valid' : 'invalid';
  }

  /**
   * A stored session's start checks its token against the realm's keys: they load while the start runs its
   * checks. Only once the client has its transport security (where the platform pins, that loads later).
   */
  prefetchRealmKeys(): void {
    if (!this.deps.container.isRegistered(ISecureNetworkService)) return;
    if (this.jwks === null && this.storage.hasKeycloakTokens()) void this.fetchJwks();
  }

  /**
   * Asks for the stored session's user info ahead of the start's profile load, over a secured client only; the
   * load's first read takes the answer when it came with the token still stored, else asks anew.
   */
  prefetchUserInfo(): void {
    if (!this.deps.container.isRegistered(ISecureNetworkService) || this.userInfoAhead) return;
    const token = this.storage.getKeycloakAccessToken();
    if (token) this.userInfoAhead = { token, at: Date.now(), result: this.fetchUserInfo() };
  }

  private async takeUserInfoAhead(): Promise<KeycloakUserInfo | null> {
    const ahead = this.userInfoAhead;
    this.userInfoAhead = null;
    // left by a start that did not load the profile: too old to stand for a new read
    if (!ahead || ahead.token !== this.storage.getKeycloakAccessToken() || Date.now() - ahead.at > USER_INFO_AHEAD_MS) return null;
    const answer = await ahead.result;
    // a refusal or a failure is asked again, as the load's own first read would have been
    return answer instanceof KeycloakUserInfo && ahead.token === this.storage.getKeycloakAccessToken() ? answer : null;
  }

  /** One request for every check that comes while it runs. */
  private fetchJwks(): Promise<RsaPublicJwk[] | 'unavailable'> {
    this.jwksLoading ??= this.loadJwks().finally(() => (this.jwksLoading = null));
    return this.jwksLoading;
  }

  private async loadJwks(): Promise<RsaPublicJwk[] | 'unavailable'> {
    try {
      const response = await this.client.get(KeycloakConfig.certsUrl, { Accept: 'application/json' });
      const keys = isJsonObject(response.data) && Array.isArray(response.data.keys) ? response.data.keys : [];
      this.jwks = keys.filter(isJsonObject) as unknown as RsaPublicJwk[];
      return this.jwks;
    } catch (error) {
      debugPrint(`⚠️ KeycloakAuthService: realm keys unavailable: ${String(error)}`);
      return 'unavailable';
    }
  }

  // ---- the account --------------------------------------------------------------------------------------

  get accountUrl(): string {
    return KeycloakConfig.accountUrl;
  }

  /**
   * Keeps the reader ticket on the account: reads the account whole and writes it back with the attribute
   * set, the other attributes as they were. An expired token is refreshed once (the refresh every caller shares).
   */
  saveLibraryTicketId(ticket: string): Promise<ApiResult<void>> {
    return this.writeAccountAttribute(LIBRARY_TICKET_ATTRIBUTE, ticket, true);
  }

  /** The attribute becomes the empty text: Keycloak drops an attribute whose only value is empty. */
  deleteLibraryTicketId(): Promise<ApiResult<void>> {
    return this.saveLibraryTicketId('');
  }

  private async writeAccountAttribute(name: string, value: string, mayRefresh: boolean): Promise<ApiResult<void>> {
    const token = this.storage.getKeycloakAccessToken();
    if (!token) return ApiResult.failure<void>(MESSAGES.authorizationRequired, 401);
    try {
      const response = await this.client.get(this.accountUrl, { Authorization: `Bearer ${token}`, Accept: 'application/json' });
      const account = response.data;
      if (!isJsonObject(account)) throw new TypeError('the account is not a JSON object');
      const attributes = isJsonObject(account.attributes) ? { ...account.attributes } : {};
      attributes[name] = [value];
      await this.client.postJson(this.accountUrl, { ...account, attributes }, { Authorization: `Bearer ${token}` });
      return ApiResult.success<void>(undefined);
    } catch (error) {
      if (!(error instanceof HttpFailure)) return ApiResult.failure<void>(`${MESSAGES.profileUpdateFailed}${String(error)}`, 0);
      if (mayRefresh && error.response?.statusCode === 401) {
        const refreshed = await this.refreshToken();
        if (refreshed.status === 'completed') return this.writeAccountAttribute(name, value, false);
      }
      return this.handleHttpError(error);
    }
  }

  // ---- logout ---------------------------------------------------------------------------------------------

  /** Ends the session on the server when a refresh token is stored; the tokens are removed in every case. */
  async logout(): Promise<void> {
    const refreshToken = this.storage.getKeycloakRefreshToken();
    if (refreshToken) await this.endServerSession(refreshToken);
    await this.storage.clearKeycloakTokens();
  }

  private async endServerSession(refreshToken: string): Promise<void> {
    try {
      await this.client.postForm(KeycloakConfig.logoutUrl, [
        ['client_id', KeycloakConfig.clientId],
        ['refresh_token', refreshToken],
      ]);
    } catch (error) {
      debugPrint(`⚠️ KeycloakAuthService: server logout failed: ${String(error)}`);
    }
  }

  // ---- browser sign-in ------------------------------------------------------------------------------------

  generateCodeVerifier(): string {
    return generateCodeVerifier();
  }

  codeChallenge(verifier: string): Promise<string> {
    return codeChallenge(verifier);
  }

  /** The realm's sign-in page for this attempt, its seven parameters in their order. */
  buildAuthorizationUrl(challenge: string, state: string): string {
    const params: Array<[string, string]> = [
      ['client_id', KeycloakConfig.clientId],
      ['response_type', 'code'],
      ['redirect_uri', this.webAuth.redirectUri],
      ['scope', KeycloakConfig.scope],
      ['code_challenge', challenge],
      ['code_challenge_method', 'S256'],
      ['state', state],
    ];
    const base = KeycloakConfig.authorizationUrl.split(/[?#]/)[0];
    return `${base}?${params.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&')}`;
  }

  authenticateInBrowser(url: string, pending: PendingSignIn): Promise<string> {
    return this.webAuth.authenticate(url, pending);
  }

  async exchangeCode(code: string, verifier: string): Promise<ApiResult<KeycloakTokenResponse>> {
    try {
      const response = await this.client.postForm(KeycloakConfig.tokenUrl, [
        ['grant_type', 'authorization_code'],
        ['client_id', KeycloakConfig.clientId],
        ['code', code],
        ['redirect_uri', this.webAuth.redirectUri],
        ['code_verifier', verifier],
      ]);
      const tokens = KeycloakTokenResponse.fromJson(response.data as JsonObject);
      await this.saveTokens(tokens);
      return ApiResult.success(tokens);
    } catch (error) {
      if (error instanceof HttpFailure) return this.handleHttpError(error);
      return ApiResult.failure(`${MESSAGES.exchangeFailed}${String(error)}`, 0);
    }
  }

  // ---- device sign-in -------------------------------------------------------------------------------------

  async requestDeviceAuthorization(): Promise<ApiResult<DeviceAuthorizationResponse>> {
    try {
      const response = await this.client.postForm(KeycloakConfig.deviceAuthorizationUrl, [
        ['client_id', KeycloakConfig.clientId],
        ['scope', KeycloakConfig.scope],
      ]);
      return ApiResult.success(DeviceAuthorizationResponse.fromJson(response.data as JsonObject));
    } catch (error) {
      if (error instanceof HttpFailure) return this.handleHttpError(error);
      return ApiResult.failure(`${MESSAGES.deviceRequestFailed}${String(error)}`, 0);
    }
  }

  classifyDeviceTokenError(failure: unknown): DeviceAuthorizationStatus {
    const body = failure instanceof HttpFailure ? failure.response?.data : undefined;
    if (!isJsonObject(body)) return DeviceAuthorizationStatus.error;
    switch (body.error) {
      case 'authorization_pending':
        return DeviceAuthorizationStatus.authorizationPending;
      case 'slow_down':
        return DeviceAuthorizationStatus.slowDown;
      case 'expired_token':
        return DeviceAuthorizationStatus.expiredToken;
      case 'access_denied':
        return DeviceAuthorizationStatus.accessDenied;
      default:
        return DeviceAuthorizationStatus.error;
    }
  }

  /**
   * Polls the token endpoint until the user approves, the code expires or the loop is cancelled. Starting a
   * loop ends any older one, and a grant that arrives after the cancel is not kept.
   */
  async pollDeviceToken(
    deviceCode: string,
    lifetimeSeconds: number,
    intervalSeconds: number | null | undefined,
  ): Promise<ApiResult<KeycloakTokenResponse>> {
    this.endDeviceLoop();
    const loop: DeviceLoop = { cancelled: false, abort: new AbortController() };
    this.deviceLoop = loop;
    const sleep = this.deps.sleep ?? abortableSleep;
    const deadline = this.now() + lifetimeSeconds * 1000;
    let waitSeconds = intervalSeconds && intervalSeconds > 0 ? intervalSeconds : DEFAULT_POLL_SECONDS;
    const cancelled = () => ApiResult.failure<KeycloakTokenResponse>(MESSAGES.cancelled, CANCELLED_CODE);
    try {
      while (!loop.cancelled) {
        if (this.now() >= deadline) break;
        await sleep(waitSeconds * 1000, loop.abort.signal);
        if (loop.cancelled) return cancelled();
        let tokens: KeycloakTokenResponse;
        try {
          const response = await this.client.postForm(KeycloakConfig.tokenUrl, [
            ['grant_type', DEVICE_GRANT_TYPE],
            ['client_id', KeycloakConfig.clientId],
            ['device_code', deviceCode],
          ]);
          tokens = KeycloakTokenResponse.fromJson(response.data as JsonObject);
        } catch (error) {
          if (!(error instanceof HttpFailure)) throw error;
          if (loop.cancelled) return cancelled();
          switch (this.classifyDeviceTokenError(error)) {
            case 'authorizationPending':
              continue;
            case 'slowDown':
              waitSeconds += SLOW_DOWN_STEP_SECONDS;
              continue;
            case 'expiredToken':
              return ApiResult.failure(MESSAGES.codeExpired, 400);
            case 'accessDenied':
              return ApiResult.failure(MESSAGES.denied, 403);
            default:
              return this.handleHttpError(error);
          }
        }
        if (loop.cancelled) {
          // granted after the user gave up: the session is not kept on this device
          void this.endServerSession(tokens.refreshToken);
          return cancelled();
        }
        await this.saveTokens(tokens);
        return ApiResult.success(tokens);
      }
      return loop.cancelled ? cancelled() : ApiResult.failure(MESSAGES.deadline, 400);
    } finally {
      if (this.deviceLoop === loop) this.deviceLoop = null;
    }
  }

  cancelDevicePolling(): void {
    this.endDeviceLoop();
  }

  private endDeviceLoop(): void {
    const loop = this.deviceLoop;
    if (!loop) return;
    loop.cancelled = true;
    loop.abort.abort();
    this.deviceLoop = null;
  }
}

function decodeBase64Url(part: string): Uint8Array | null {
  try {
    let text = part.replace(/-/g, '+').replace(/_/g, '/');
    while (text.length % 4 !== 0) text += '=';
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function decodeJwtPart(part: string): JsonObject | null {
  const bytes = decodeBase64Url(part);
  if (!bytes) return null;
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function pickKey(keys: RsaPublicJwk[], kid: string | undefined): RsaPublicJwk | undefined {
  const signing = keys.filter((key) => key.kty === 'RSA' && (key.use === undefined || key.use === 'sig'));
  if (kid !== undefined) return signing.find((key) => key.kid === kid);
  return signing.length === 1 ? signing[0] : undefined;
}
