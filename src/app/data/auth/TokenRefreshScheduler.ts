import type { Container } from '../../core/container';
import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { ApiResult } from '../network/ApiResult';
import { ApplicationCacheManager } from '../storage/ApplicationCacheManager';
import { StorageService } from '../storage/StorageService';
import { KeycloakAuthService } from './KeycloakAuthService';
import { presentRefreshFailure } from './refreshFailure';

export const CHECK_INTERVAL_MS = 30_000;
const MINUTE = 60_000;
/** Refresh when the access token has less than 3 whole minutes left… */
const ACCESS_MINUTES = 2;
/** …or the refresh token less than 10. */
const REFRESH_MINUTES = 9;

/** Signed whole minutes from now to the moment, the fraction dropped toward zero. */
export function wholeMinutesLeft(at: Date, now: number): number {
  return Math.trunc((at.getTime() - now) / MINUTE);
}

/** Keeps a sign-on session alive while the app runs: a check every 30 seconds, a refresh shortly before expiry. */
export class TokenRefreshScheduler extends Service {
  private timer: ReturnType<typeof setInterval> | null = null;
  private storageService: StorageService | null = null;
  private authService: KeycloakAuthService | null = null;

  constructor(
    private readonly container: Container,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  static startIfRegistered(container: Container): void {
    container.maybeFind(TokenRefreshScheduler)?.start();
  }

  override onInit(): void {
    super.onInit();
    this.storageService = this.container.find(StorageService);
    this.authService = this.container.find(KeycloakAuthService);
  }

  override onClose(): void {
    this.stop();
    super.onClose();
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Whether this scheduler's own refresh (or the app's shared one) is in flight. */
  get refreshing(): boolean {
    return this.authService?.isRefreshing ?? false;
  }

  private get storage(): StorageService {
    if (!this.storageService) throw new Error('TokenRefreshScheduler has not been initialised');
    return this.storageService;
  }

  start(): void {
    if (this.timer !== null) return;
    void this.checkAndRefresh();
    this.timer = setInterval(() => void this.checkAndRefresh(), CHECK_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** True when the tokens are usable after the check; never fails. */
  async checkAndRefresh(): Promise<boolean> {
    try {
      if (!this.storage.hasKeycloakTokens()) return false;
      // a refresh token past its stored expiry is still offered: the server, not the device clock, says
      // whether the session has ended
      if (this.isRefreshExpired() || this.needsRefresh()) return await this.refreshNow();
      return true;
    } catch (error) {
      debugPrint(`⚠️ TokenRefreshScheduler: check failed: ${String(error)}`);
      return false;
    }
  }

  isRefreshExpired(): boolean {
    const expiry = this.storage.getKeycloakRefreshExpiresAt();
    return expiry !== undefined && this.now() > expiry.getTime();
  }

  needsRefresh(): boolean {
    const now = this.now();
    const access = this.storage.getKeycloakTokenExpiresAt();
    if (access && wholeMinutesLeft(access, now) <= ACCESS_MINUTES) return true;
    const refresh = this.storage.getKeycloakRefreshExpiresAt();
    return refresh !== undefined && wholeMinutesLeft(refresh, now) <= REFRESH_MINUTES;
  }

  /** Refreshes through the app's one shared refresh; answers whether it succeeded. */
  async refreshNow(): Promise<boolean> {
    const auth = this.authService;
    if (!auth) return false;
    let result: ApiResult<unknown>;
    try {
      result = await auth.refreshToken();
    } catch (error) {
      debugPrint(`⚠️ TokenRefreshScheduler: refresh raised: ${String(error)}`);
      return false;
    }
    if (result.status === 'completed') return true;
    void this.handleRefreshFailure(result);
    return false;
  }

  /** Stops, then tells the user. */
  async handleRefreshFailure(result: ApiResult<unknown>): Promise<void> {
    this.stop();
    await presentRefreshFailure(this.container, result, {
      retry: () => this.start(),
      hasCache: async () => {
        const cache = this.container.maybeFind(ApplicationCacheManager);
        return cache ? cache.hasValidCache() : false;
      },
    });
  }


}
