import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { KeycloakAuthService, refreshEndedSession } from '../auth/KeycloakAuthService';
import { KeycloakConfig } from '../auth/KeycloakConfig';
import { endSession, presentRefreshFailure } from '../auth/refreshFailure';
import { wholeMinutesLeft } from '../auth/TokenRefreshScheduler';
import { StorageService } from '../storage/StorageService';
import { ApiResult } from './ApiResult';
import { fullUrl, HttpFailure, type HttpClient, type HttpInterceptor, type HttpRequest, type HttpResponse } from './HttpClient';

export const SESSION_EXPIRED_MESSAGE = 'Сессия истекла, требуется повторный вход';
/** A request waits for a refresh when the access token has less than 2 whole minutes left. */
const EXPIRING_MINUTES = 2;

/**
 * Before each REST request: refreshes a sign-on access token that is about to run out (one refresh for
 * every caller of the app) and sends the current token. Requests to the sign-on server pass untouched.
 */
export class TokenRefreshInterceptor implements HttpInterceptor {
  /** The bearer a refresh brought after the REST server had turned the previous one away. */
  private renewedAfterRefusal: string | undefined;

  constructor(
    private readonly container: Container,
    readonly client?: HttpClient,
    private readonly now: () => number = Date.now,
  ) {}

  private get storage(): StorageService | undefined {
    return this.container.maybeFind(StorageService);
  }

  /** The sign-on server's own addresses: its origin (parsed) and a path under its "/realms/". */
  isSignInServerRequest(request: Pick<HttpRequest, 'path' | 'baseUrl' | 'queryParameters'>): boolean {
    try {
      const target = new URL(fullUrl(request));
      const signOn = new URL(KeycloakConfig.baseUrl);
      const basePath = signOn.pathname.replace(/\/+$/, '');
      return target.origin === signOn.origin && target.pathname.startsWith(`${basePath}/realms/`);
    } catch {
      return false;
    }
  }

  hasKeycloakTokens(): boolean {
    try {
      return this.storage?.hasKeycloakTokens() ?? false;
    } catch {
      return false;
    }
  }

  isAccessTokenExpiringSoon(): boolean {
    try {
      const expiry = this.storage?.getKeycloakTokenExpiresAt();
      return expiry !== undefined && wholeMinutesLeft(expiry, this.now()) < EXPIRING_MINUTES;
    } catch (error) {
      debugPrint(`⚠️ TokenRefreshInterceptor: unreadable token expiry: ${String(error)}`);
      return false;
    }
  }

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    if (this.isSignInServerRequest(request)) return request;
    if (!this.hasKeycloakTokens()) return request;
    if (this.isAccessTokenExpiringSoon()) {
      const result = await this.refresh();
      if (result.status !== 'completed') {
        void this.handleRefreshFailure(result);
        throw new HttpFailure('cancel', request, { message: SESSION_EXPIRED_MESSAGE, error: SESSION_EXPIRED_MESSAGE });
      }
    }
    this.applyBearer(request);
    return request;
  }

  /**
   * A 401 from the REST server: the token it was sent with is no longer good. Unless a refresh has already
   * replaced that token, the app's one refresh runs (or is joined); then the call goes again, once. A repeat
   * still turned away ends the session, as a grant the sign-on server refuses does; so does a call first sent
   * with the token that refresh brought, without another refresh. A refresh that fails for the network or the
   * realm's own fault fails the call instead of answering the 401.
   */
  async onResponse(response: HttpResponse): Promise<HttpResponse | undefined> {
    const request = response.request;
    if (response.statusCode !== 401 || request.repeat || !request.credentialAllowed || !this.client) return undefined;
    if (this.isSignInServerRequest(request) || !this.hasKeycloakTokens()) return undefined;
    const sent = this.sentBearer(request);
    if (sent === this.storedBearer()) {
      if (sent !== undefined && sent === this.renewedAfterRefusal) {
        debugPrint('🔒 TokenRefreshInterceptor: сервер не принимает и обновлённый токен, сессия завершается');
        void endSession(this.container);
        return undefined;
      }
      const result = await this.refresh();
      if (result.status !== 'completed') {
        void this.handleRefreshFailure(result);
        if (refreshEndedSession(result)) return undefined;
        // the realm is only unreachable for now: the 401 would read as a lost session and sign the user
        // out, so the call fails as one the refresh stopped, and the session stays for the retry
        throw new HttpFailure('cancel', request, { message: SESSION_EXPIRED_MESSAGE, error: SESSION_EXPIRED_MESSAGE });
      }
      this.renewedAfterRefusal = this.storedBearer();
    }
    const repeated = await this.client.request({
      method: request.method,
      path: request.path,
      queryParameters: request.queryParameters,
      headers: request.headers,
      data: request.data,
      form: request.form,
      responseType: request.responseType,
      signal: request.signal,
      repeat: true,
    });
    if (repeated.statusCode === 401 && this.hasKeycloakTokens()) {
      debugPrint('🔒 TokenRefreshInterceptor: сервер не принимает обновлённый токен, сессия завершается');
      void endSession(this.container);
    }
    return repeated;
  }

  private sentBearer(request: HttpRequest): string | undefined {
    const name = Object.keys(request.headers).find((key) => key.toLowerCase() === 'authorization');
    return name === undefined ? undefined : request.headers[name];
  }

  private storedBearer(): string | undefined {
    try {
      const token = this.storage?.getKeycloakAccessToken();
      return token ? `Bearer ${token}` : undefined;
    } catch {
      return undefined;
    }
  }

  /** Failures pass on unchanged; a 401 is an ordinary answer of this client (see `onResponse`). */
  onError(): undefined {
    return undefined;
  }

  /** Whether the app's one shared refresh succeeded. */
  async refreshTokens(): Promise<boolean> {
    return (await this.refresh()).status === 'completed';
  }

  private async refresh(): Promise<ApiResult<unknown>> {
    const auth = this.container.maybeFind(KeycloakAuthService);
    if (!auth) return ApiResult.failure('KeycloakAuthService is not registered', 0);
    try {
      return await auth.refreshToken();
    } catch (error) {
      return ApiResult.failure(String(error), 0);
    }
  }

  applyBearer(request: HttpRequest): void {
    try {
      const token = this.storage?.getKeycloakAccessToken();
      if (!token || !request.credentialAllowed) return;
      for (const name of Object.keys(request.headers)) if (name.toLowerCase() === 'authorization') delete request.headers[name];
      request.headers.Authorization = `Bearer ${token}`;
    } catch {
      // the request goes with the header it had
    }
  }

  handleRefreshFailure(result: ApiResult<unknown>): Promise<void> {
    return presentRefreshFailure(this.container, result, {
      retry: () => this.restartApp(),
      hasCache: async () => {
        try {
          return this.storage?.getUser() !== undefined;
        } catch {
          return false;
        }
      },
    });
  }

  /** The dialog's retry: every route replaced by the splash, which starts over. */
  restartApp(): void {
    const navigator = this.container.maybeFind(Navigator);
    if (!navigator) return;
    navigator.replaceAllNamed('/splash', { restart: true }).catch(() => this.emergencyRestart());
  }

  emergencyRestart(): void {
    this.container
      .maybeFind(Navigator)
      ?.replaceAllNamed('/splash')
      .catch((error: unknown) => debugPrint(`❌ TokenRefreshInterceptor: restart failed: ${String(error)}`));
  }
}
