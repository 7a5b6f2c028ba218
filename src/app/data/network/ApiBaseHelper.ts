/*
 * Builds the app's HTTP client for its REST server and sends every request of the helper through
 * one private method. Set-up creates the client, tries to install certificate pinning, then adds
 * the token hook and the loggers; if pinning cannot be installed yet, a timer tries again. Each
 * request first refreshes the shared Authorization header from storage, then gets its address and
 * headers, and loses its credential when it goes to a foreign origin. The client must be set up
 * before any request, and closing the helper stops the timer.
 */
import { token, type Container } from '../../core/container';
import { deviceTimeZoneName } from '../../platform/timeZones';
import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { EnvironmentService } from '../../environment/EnvironmentService';
import { packageInfo as readPackageInfo, type PackageInfo } from '../../platform/device';
import {
  FetchHttpTransport,
  readDeviceIdentity,
  type DeviceIdentity,
  type IHttpTransport,
} from '../../platform/http';
import { StorageService } from '../storage/StorageService';
import {
  HttpClient,
  formBoundary,
  formFields,
  type HttpClientOptions,
  type HttpInterceptor,
  type HttpResponse,
} from './HttpClient';
import {
  buildApplicationHeader,
  buildUserAgent,
  digestHex,
  sanitizeHeaderValue,
} from './identityHeaders';
import { createErrorLogger, createRequestLogger } from './httpLoggers';
import { readCredential, sameOrigin } from './credentials';

/**
 * These three are defaults; the timeouts in the deps replace them one by one.
 */
export const CONNECT_TIMEOUT_MS = 15_000;
export const SEND_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

/** Installs certificate pinning and its diagnostics on a client; registered once its certificates are loaded. */
export interface ISecureNetworkService {
  /**
   * May be called again on the same client after it has thrown, until one call returns normally.
   */
  configureClient(client: HttpClient): void;
}

/**
 * Shares its name with the interface: the type exists only for the compiler, while this token is
 * the key under which the container holds the service.
 */
export const ISecureNetworkService = token<ISecureNetworkService>('SecureNetworkService');

/** The device clock as the default query parameters read it. */
export interface LocalClock {
  now(): Date;
  /** Minutes east of UTC at that moment. */
  offsetMinutes(at: Date): number;
  /** The platform's name of the local zone. */
  zoneName(): string;
}

/**
 * The offset is kept as getTimezoneOffset gives it, positive west of UTC, which is the opposite
 * sign of offsetMinutes.
 */
let zoneNameCache: { offset: number; name: string } | null = null;

export const systemClock: LocalClock = {
  now: () => new Date(),
  // The platform counts minutes west of UTC, so the sign is turned: -180 for a zone three hours
  // ahead becomes 180.
  offsetMinutes: (at) => Math.trunc(-at.getTimezoneOffset()),
  zoneName: () => {
    // asked for every request: the name is looked up again only when the offset changes
    const offset = new Date().getTimezoneOffset();
    if (zoneNameCache?.offset === offset) return zoneNameCache.name;
    const name = deviceTimeZoneName();
    zoneNameCache = { offset, name };
    return name;
  },
};

/**
 * Only the container is required; the other entries fall back to the platform, the environment or
 * the constants above, which lets tests replace them singly.
 */
export interface ApiBaseHelperDeps {
  container: Container;
  transport?: IHttpTransport;
  /** Defaults to the environment's API address with its trailing "/". */
  baseUrl?: string;
  clock?: LocalClock;
  packageInfo?: () => PackageInfo;
  deviceIdentity?: () => Promise<DeviceIdentity>;
  /** The token-refresh hook, appended after pinning. */
  tokenRefreshInterceptor?: (client: HttpClient) => HttpInterceptor;
  /** Origins besides the REST server's own that may receive the credential (the sign-on server). */
  credentialOrigins?: () => string[];
  timeouts?: Partial<Pick<HttpClientOptions, 'connectTimeoutMs' | 'sendTimeoutMs' | 'receiveTimeoutMs'>>;
}

const PINNING_TICK_MS = 500;
/**
 * Ten ticks of 500 ms: the wait for a service that is not registered ends after five seconds.
 */
const PINNING_MAX_TICKS = 10;

/** The one HTTP client of the app for its REST server. */
export class ApiBaseHelper extends Service {
  private clientInstance: HttpClient | null = null;
  /**
   * Stays null when the deps bring no factory.
   */
  tokenRefreshInterceptor: HttpInterceptor | null = null;
  private pinningTimer: ReturnType<typeof setInterval> | null = null;
  private pinningTicks = 0;
  /**
   * Filled at the first request and kept, unlike the device identity, which is asked for each
   * time.
   */
  private packageInfoCache: PackageInfo | null = null;

  constructor(private readonly deps: ApiBaseHelperDeps) {
    super();
  }

  get client(): HttpClient {
    // Fails loudly instead of creating a client on demand, because one made here would lack the
    // interceptors.
    if (!this.clientInstance) throw new Error('ApiBaseHelper.init has not run');
    return this.clientInstance;
  }

  get pinningRetryActive(): boolean {
    return this.pinningTimer !== null;
  }

  /** Set-up; runs once, before the instance is registered. */
  init(): this {
    // A second call must change nothing, or the client would get its hooks and loggers twice and
    // another timer would start.
    if (this.clientInstance) return this;
    this.clientInstance = new HttpClient(
      {
        baseUrl: this.deps.baseUrl ?? EnvironmentService.apiBaseUrlWithSlash,
        connectTimeoutMs: this.deps.timeouts?.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        sendTimeoutMs: this.deps.timeouts?.sendTimeoutMs ?? SEND_TIMEOUT_MS,
        receiveTimeoutMs: this.deps.timeouts?.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
        // Answers such as 401 or 404 therefore return to the caller with their status; from 500 on
        // the request is rejected with an HttpFailure that carries the response.
        validateStatus: (status) => status !== undefined && status < 500,
        requireJson: true,
        headers: {
          'User-Agent': 'Zelvo Mobile Application',
          Accept: 'application/json',
          Connection: 'keep-alive',
          'Cache-Control': 'no-cache',
        },
      },
      this.deps.transport ?? new FetchHttpTransport(),
    );
    // Pinning is tried before the other hooks are added. If it succeeds only on a later tick,
    // configureClient meets a client whose interceptor list is already filled.
    this.configurePinning();
    this.addTokenRefreshInterceptor();
    // The loggers are added last, so the token hook stands before them in the list.
    this.client.interceptors.push(createRequestLogger());
    this.client.interceptors.push(createErrorLogger(this.client.options));
    return this;
  }

  override onClose(): void {
    // Without this the interval would keep calling a closed helper and hold it in memory.
    this.stopPinningRetry();
    super.onClose();
  }

  /**
   * Makes one attempt at once. A missing service and one that throws both end in the timer, so
   * neither stops init, and requests can go out before pinning is installed.
   */
  private configurePinning(): void {
    const container = this.deps.container;
    if (container.isRegistered(ISecureNetworkService)) {
      try {
        container.find(ISecureNetworkService).configureClient(this.client);
        debugPrint('🔒 ApiBaseHelper: certificate pinning installed');
        return;
      } catch (error) {
        debugPrint(`⚠️ ApiBaseHelper: certificate pinning failed: ${String(error)}`);
      }
    } else {
      debugPrint('⏳ ApiBaseHelper: SecureNetworkService not registered yet, retrying');
    }
    this.schedulePinningRetry();
  }

  private schedulePinningRetry(): void {
    // The count starts from zero here, so the immediate attempt in configurePinning is not one of
    // the ten.
    this.pinningTicks = 0;
    this.pinningTimer = setInterval(() => this.retryPinningTick(), PINNING_TICK_MS);
  }

  private stopPinningRetry(): void {
    if (this.pinningTimer !== null) clearInterval(this.pinningTimer);
    // Null is what pinningRetryActive reads as stopped, and it makes a second stop harmless.
    this.pinningTimer = null;
  }

  /** One tick of the retry timer. */
  retryPinningTick(): void {
    this.pinningTicks += 1;
    const container = this.deps.container;
    // A registered service is tried at each tick until it succeeds.
    if (container.isRegistered(ISecureNetworkService)) {
      try {
        container.find(ISecureNetworkService).configureClient(this.client);
        debugPrint('🔒 ApiBaseHelper: certificate pinning installed late');
        this.stopPinningRetry();
      } catch (error) {
        // the next tick tries again
        debugPrint(`⚠️ ApiBaseHelper: certificate pinning failed: ${String(error)}`);
      }
      // Returns before the limit is checked: the ten ticks bound only the wait for an unregistered
      // service, while one that keeps throwing is retried until it works or the helper closes.
      return;
    }
    // Reached only while the service is still unregistered; the tenth tick, at 5000 ms, is the
    // last.
    if (this.pinningTicks >= PINNING_MAX_TICKS) {
      debugPrint('⚠️ ApiBaseHelper: no certificate pinning, standard TLS checks apply');
      this.stopPinningRetry();
    }
  }

  private addTokenRefreshInterceptor(): void {
    const factory = this.deps.tokenRefreshInterceptor;
    if (!factory) return;
    // The factory takes the client itself, so this can run only after the client exists.
    this.tokenRefreshInterceptor = factory(this.client);
    this.client.interceptors.push(this.tokenRefreshInterceptor);
  }

  private get clock(): LocalClock {
    return this.deps.clock ?? systemClock;
  }

  /** The path with "locale", "timezone_offset" and "timezone_name" appended; relative to the base. */
  buildUrl(path: string): string {
    const clock = this.clock;
    const now = clock.now();
    const params = [
      'locale=ru',
      `timezone_offset=${Math.trunc(clock.offsetMinutes(now))}`,
      `timezone_name=${encodeURIComponent(clock.zoneName())}`,
    ].join('&');
    // A path that already has a query is continued with "&": "news?page=2" at 180 minutes in
    // Europe/Moscow becomes
    // "news?page=2&locale=ru&timezone_offset=180&timezone_name=Europe%2FMoscow".
    return `${path}${path.includes('?') ? '&' : '?'}${params}`;
  }

  /** Sets the client's "Authorization" from the stored sign-on token, else the older token, else removes it. */
  async applyAuthorizationHeader(): Promise<void> {
    const container = this.deps.container;
    // Storage that is not registered yet counts as holding no credential, so early requests go out
    // without one instead of failing.
    const storage = container.isRegistered(StorageService) ? container.find(StorageService) : undefined;
    const credential = storage ? readCredential(storage) : undefined;
    // This is the client's shared default header object, so the change holds for later requests
    // too. Removing the entry matters after a log-out, when the old value would otherwise still be
    // sent.
    const headers = this.client.options.headers;
    if (credential) headers.Authorization = credential;
    else delete headers.Authorization;
  }

  async buildUserAgent(): Promise<string> {
    this.packageInfoCache ??= (this.deps.packageInfo ?? readPackageInfo)();
    const device = await (this.deps.deviceIdentity ?? readDeviceIdentity)();
    return buildUserAgent(this.packageInfoCache, device);
  }

  sanitizeHeaderValue(value: string): string {
    return sanitizeHeaderValue(value);
  }

  buildApplicationHeader(): string {
    // Takes the time from the helper's clock, so a clock given in the deps also decides this
    // header.
    return buildApplicationHeader(this.clock.now());
  }

  digestHex(text: string): string {
    return digestHex(text);
  }

  async buildHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      Application: this.buildApplicationHeader(),
      'User-Agent': sanitizeHeaderValue(await this.buildUserAgent()),
    };
    // Copies what applyAuthorizationHeader left on the client, so that method must run first; with
    // no credential the header is absent, not empty.
    const authorization = this.client.options.headers.Authorization;
    if (authorization) headers.Authorization = authorization;
    return headers;
  }

  /** Whether an absolute address may receive the credential: the REST server's origin or the sign-on server's. */
  mayReceiveCredential(url: string): boolean {
    // Listed before the try, so the REST server stays allowed when looking up the sign-on address
    // throws.
    const allowed = [this.client.options.baseUrl];
    try {
      allowed.push(...(this.deps.credentialOrigins?.() ?? [EnvironmentService.keycloakBaseUrl]));
    } catch {
      // no sign-on address known: only the REST server gets the credential
    }
    return allowed.some((origin) => sameOrigin(url, origin));
  }

  private async send<T>(
    method: string,
    path: string,
    init: { query?: Record<string, unknown>; data?: unknown; form?: Record<string, unknown>; bytes?: boolean; absolute?: boolean } = {},
  ): Promise<HttpResponse<T>> {
    // Has to precede buildHeaders, which copies the header set here. Reading storage for each
    // request is what lets a renewed token take effect without rebuilding the client.
    await this.applyAuthorizationHeader();
    // An absolute address is used untouched, since extra query parameters could change what it
    // refers to.
    const target = init.absolute ? path : this.buildUrl(path);
    const headers = await this.buildHeaders();
    // the credential and the app's identity go only to the REST server and the sign-on server
    const withoutCredential = init.absolute === true && !this.mayReceiveCredential(target);
    // Deleting from this request's headers is not enough, because the client's own defaults also
    // hold Authorization; the same names are therefore passed as omitHeaders below. The User-Agent
    // still goes along.
    if (withoutCredential) {
      delete headers.Authorization;
      delete headers.Application;
    }
    return this.client.request<T>({
      method,
      path: target,
      queryParameters: init.query,
      headers,
      omitHeaders: withoutCredential ? ['Authorization', 'Application'] : undefined,
      data: init.data,
      form: init.form ? { boundary: formBoundary(), fields: formFields(init.form) } : undefined,
      responseType: init.bytes ? 'bytes' : 'json',
    });
  }

  get<T = unknown>(path: string): Promise<HttpResponse<T>> {
    return this.send<T>('GET', path);
  }

  getWithQuery<T = unknown>(path: string, query: Record<string, unknown>): Promise<HttpResponse<T>> {
    // The caller's query travels separately from the path, which already carries the locale and
    // time zone parameters.
    return this.send<T>('GET', path, { query });
  }

  postForm<T = unknown>(path: string, map: Record<string, unknown>): Promise<HttpResponse<T>> {
    // The map is flattened by formFields, with a boundary made for this one request: { ids: [3, 4]
    // } becomes two fields named ids.
    return this.send<T>('POST', path, { form: map });
  }

  put<T = unknown>(path: string, body?: unknown): Promise<HttpResponse<T>> {
    return this.send<T>('PUT', path, { data: body });
  }

  delete<T = unknown>(path: string, body?: unknown): Promise<HttpResponse<T>> {
    // Without a body the data is undefined, the same as for a GET.
    return this.send<T>('DELETE', path, { data: body });
  }

  /** GET of an address as it stands, without the default query parameters. */
  getAbsolute<T = unknown>(url: string): Promise<HttpResponse<T>> {
    return this.send<T>('GET', url, { absolute: true });
  }

  getAvatarBytes(query: Record<string, unknown>): Promise<HttpResponse<Uint8Array>> {
    // Asks for raw bytes in place of the JSON the other calls expect; credential and default
    // parameters are handled as for any relative path.
    return this.send<Uint8Array>('GET', 'profile/avatar', { query, bytes: true });
  }
}
