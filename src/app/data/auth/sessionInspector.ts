import type { Container } from '../../core/container';
import { EnvironmentService } from '../../environment/EnvironmentService';
import { exposeInspector } from '../../platform/inspector';
import { ApiBaseHelper } from '../network/ApiBaseHelper';
import { ApiResult } from '../network/ApiResult';
import { ApplicationCacheManager } from '../storage/ApplicationCacheManager';
import { UserController } from './UserController';
import { UserRoleService } from './UserRoleService';

/**
 * Debug builds only: the session's state (never a token) and a way to send REST GETs through the app's own
 * client, so that the browser tests can watch the refresh before requests.
 */
export function exposeSessionInspector(container: Container): void {
  if (!import.meta.env.DEV && !EnvironmentService.debugMode) return;
  exposeInspector('__zelvoSession', {
    state: () => ({
      isAuthorized: container.maybeFind(UserController)?.isAuthorized ?? false,
      role: container.maybeFind(UserRoleService)?.currentRole ?? null,
      userId: container.maybeFind(UserController)?.user.id ?? null,
    }),
    get: async (paths: string[]): Promise<number[]> => {
      const helper = container.find(ApiBaseHelper);
      return Promise.all(
        paths.map((path) =>
          helper.get(path).then(
            (response) => response.statusCode ?? 0,
            () => -1,
          ),
        ),
      );
    },
    /** A GET through the application cache (a day's lifetime); answers whether the cache served it. */
    cachedGet: async (key: string, path: string): Promise<{ status: string; fromCache: boolean }> => {
      const cache = container.find(ApplicationCacheManager);
      const helper = container.find(ApiBaseHelper);
      let fetched = false;
      const result = await cache.fetchWithCache(24 * 60 * 60_000, false, key, async () => {
        fetched = true;
        const response = await helper.get(path);
        const ok = response.statusCode !== undefined && response.statusCode < 300;
        return ok ? ApiResult.success(response.data) : ApiResult.failure('failed', response.statusCode ?? 0);
      });
      return { status: result.status, fromCache: !fetched };
    },
  });
}
