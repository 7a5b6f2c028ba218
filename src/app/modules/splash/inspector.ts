import type { Container } from '../../core/container';
import { ApiRepository } from '../../data/network/ApiRepository';
import { ApplicationCacheManager } from '../../data/storage/ApplicationCacheManager';
import { EnvironmentService } from '../../environment/EnvironmentService';
import { exposeInspector } from '../../platform/inspector';
import { IRootController } from './collaborators';

/** Debug builds only: where the start flow stands, and the cache the offline switch looks at. */
export function exposeStartInspector(container: Container): void {
  if (!import.meta.env.DEV && !EnvironmentService.debugMode) return;
  exposeInspector('__zelvoStart', {
    state: () => {
      const root = container.maybeFind(IRootController);
      if (!root) return null;
      const startedAt = (root as { slowTimerStartedAt?: number | null }).slowTimerStartedAt ?? null;
      return { state: root.state, slowLoading: root.slowLoading, statusText: root.statusText, slowTimerStartedAt: startedAt };
    },
    cacheStats: () => container.maybeFind(ApplicationCacheManager)?.getCacheStats() ?? null,
    /** Fills one cache entry through the app's own cached call. */
    cacheContacts: async () => {
      const result = await container.find(ApiRepository).getContacts();
      await container.maybeFind(ApplicationCacheManager)?.flush();
      return result.status;
    },
  });
}
