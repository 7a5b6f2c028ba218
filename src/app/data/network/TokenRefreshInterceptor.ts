import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { KeycloakAuthService } from '../auth/KeycloakAuthService';
import { KeycloakConfig } from '../auth/KeycloakConfig';
import { presentRefreshFailure } from '../auth/refreshFailure';
import { wholeMinutesLeft } from '../auth/TokenRefreshScheduler';
import { StorageService } from '../storage/StorageService';
import { ApiResult } from './ApiResult';
import { fullUrl, HttpFailure, type HttpClient, type HttpInterceptor, type HttpRequest } from './HttpClient';

export const SESSION_EXPIRED_MESSAGE = 'Сессия истекла, требуется повторный вход';
/** A request waits for a refresh when the access token has less than 2 whole minutes left. */
const EXPIRING_MINUTES = 2;

/**
 * Before each REST request: refreshes a sign-on access token that is about to run out (one refresh for
 * every caller of the app) and sends the current token. Requests to the sign-on server pass untouched.
 */
export class TokenRefreshInterceptor implements HttpInterceptor {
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

  /** Failures pass on unchanged; a 401 is an ordinary answer of this client and never comes here. */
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
