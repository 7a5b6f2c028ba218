import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { translate } from '../../core/i18n';
import { IUserSession } from '../network/ApiExtension';
import type { ApiResult } from '../network/ApiResult';
import { StorageService } from '../storage/StorageService';
import { NetworkStatusService } from '../network/NetworkStatusService';
import { overlaysOf, reportError } from './collaborators';
import { refreshEndedSession } from './KeycloakAuthService';
import { saveSessionExpiredInfo } from './sessionExpired';
import { sessionNotices } from './sessionNotices';

/** Whether the app still has something to show without the network. */
export type CachedCheck = () => Promise<boolean>;

export interface RefreshFailureOptions {
  /** The dialog's retry, after it has closed. */
  retry: () => void;
  hasCache: CachedCheck;
}

const ending = new WeakSet<Container>();

/** Logs the user out at once (once, however many callers see the same answer), leaving the notice for the login page. */
export async function endSession(container: Container): Promise<void> {
  if (ending.has(container)) return;
  ending.add(container);
  try {
    const storage = container.maybeFind(StorageService);
    if (storage) await saveSessionExpiredInfo(storage);
    const session = container.maybeFind(IUserSession);
    if (session) await session.logOut();
  } catch (error) {
    reportError(container, error, 'endSession');
  } finally {
    ending.delete(container);
  }
}

export function showUsingCacheSnackbar(container: Container): void {
  overlaysOf(container)?.showSnackbar({ message: translate(container, 'no_internet_using_cache'), durationMs: 4000 });
}

/**
 * What the user sees after a refresh failed. A grant the server no longer accepts ends the session: the
 * user is logged out and the login page explains why. Anything else keeps the tokens and, by the state of
 * the network, shows the white-list notice, the offline notice or tells the interface (which shows one
 * blocking dialog).
 */
export async function presentRefreshFailure(
  container: Container,
  result: ApiResult<unknown>,
  options: RefreshFailureOptions,
): Promise<void> {
  try {
    if (refreshEndedSession(result)) {
      debugPrint(`🔒 Сессия завершена сервером: ${result.error?.message ?? ''}`);
      await endSession(container);
      return;
    }
    const network = container.maybeFind(NetworkStatusService);
    if (network && (await network.checkWhitelistMode())) {
      network.showWhitelistSnackbar();
      return;
    }
    const online = network ? await network.hasFullInternet() : true;
    const cached = await options.hasCache().catch(() => false);
    if (!online && cached) {
      if (network) network.showUsingCacheSnackbar();
      else showUsingCacheSnackbar(container);
      return;
    }
    sessionNotices(container).tell({
      kind: 'refreshFailed',
      online,
      retry: options.retry,
      logOut: online
        ? () => {
            const session = container.maybeFind(IUserSession);
            if (session) void Promise.resolve(session.logOut()).catch((error: unknown) => reportError(container, error, 'logOut'));
          }
        : undefined,
    });
  } catch (error) {
    reportError(container, error, 'presentRefreshFailure');
  }
}
