import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { ISecurityScreenFlag } from '../../data/network/transportSecurity';
import { ApplicationCacheManager } from '../../data/storage/ApplicationCacheManager';
import { StorageService } from '../../data/storage/StorageService';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { UserController } from '../../data/auth/UserController';
import { showAccountMigrationSheet } from '../../ui/status/sheets';
import { readSafely } from '../../data/auth/storedSession';

/** The stored profile, or undefined (a failing read counts as none). */
export function storedProfile(storage: StorageService | undefined): Record<string, unknown> | undefined {
  if (!storage) return undefined;
  return readSafely('USER', () => storage.getUser());
}

/** A stored profile and at least one cache entry that is still valid; any error counts as none. */
export async function hasUsableCachedData(container: Container): Promise<boolean> {
  try {
    if (!storedProfile(container.maybeFind(StorageService))) return false;
    const cache = container.maybeFind(ApplicationCacheManager);
    if (!cache) return false;
    const stats = await cache.getCacheStats();
    return typeof stats.valid_keys === 'number' && stats.valid_keys >= 1;
  } catch (error) {
    debugPrint(`⚠️ [Start] кэш не проверен: ${String(error)}`);
    return false;
  }
}

const SECURITY_WAIT_MS = 500;
const SECURITY_POLL_MS = 50;

function securityService(container: Container): ISecurityScreenFlag | undefined {
  return container.maybeFind(ISecurityScreenFlag);
}

/**
 * Waits (at once, then every 50 ms, at most 500 ms) for the transport security, then reads and clears its
 * flag. Answers whether the security-update page is needed; whoever reads the flag first takes it.
 */
export async function takeSecurityFlag(
  container: Container,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<boolean> {
  try {
    let service = securityService(container);
    for (let waited = 0; !service && waited < SECURITY_WAIT_MS; waited += SECURITY_POLL_MS) {
      await sleep(SECURITY_POLL_MS);
      service = securityService(container);
    }
    if (!service) {
      debugPrint('⚠️ [Start] SecureNetworkService не зарегистрирован, проверка безопасности пропущена');
      return false;
    }
    if (!service.shouldShowSecurityScreen()) return false;
    service.clearSecurityScreenFlag();
    return true;
  } catch (error) {
    debugPrint(`❌ [Start] проверка безопасности: ${String(error)}`);
    return false;
  }
}

/**
 * Offered once, a while after the start, to a user of the older sign-in without single-sign-on tokens.
 * The timer is not owned by the splash: the splash is gone by then.
 */
export function scheduleAccountMigrationOffer(container: Container, storage: StorageService, delayMs = 2_000): void {
  if (readSafely('KEYCLOAK_MIGRATION_DIALOG_SHOWN', () => storage.isKeycloakMigrationDialogShown()) === true) return;
  if (readSafely('USER_TOKEN', () => storage.isLegacyUserToken()) !== true) return;
  if (readSafely('KEYCLOAK tokens', () => storage.hasKeycloakTokens()) === true) return;
  setTimeout(() => {
    const overlays = container.maybeFind(Overlays);
    if (!overlays || !container.maybeFind(Navigator)?.current) return;
    void showAccountMigrationSheet(overlays, {
      onLater: (close) => {
        void storage.setKeycloakMigrationDialogShown();
        close();
      },
      onLogout: (close) => {
        void storage.setKeycloakMigrationDialogShown();
        close();
        void container.maybeFind(UserController)?.logOut();
      },
    });
  }, delayMs);
}
