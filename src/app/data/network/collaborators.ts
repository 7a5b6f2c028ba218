import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { ApiErrorHistory } from '../../diagnostics/apiErrorHistory';
import { ApplicationCacheManager } from '../storage/ApplicationCacheManager';
import { StorageService } from '../storage/StorageService';
import type { ApiResult } from './ApiResult';
import type { HttpFailure } from './HttpClient';

/** Records a failure of the client in the error history when it is registered; a failing record is only logged. */
export async function recordApiError(container: Container, failure: HttpFailure, stack: string): Promise<void> {
  if (!container.isRegistered(ApiErrorHistory)) return;
  try {
    await container.find(ApiErrorHistory).recordError(failure, stack);
  } catch (error) {
    debugPrint(`❌ ApiRepository: ошибка не записана в историю: ${String(error)}`);
  }
}

/** The cached fetch when the cache is registered, else the plain fetch. */
export function fetchThroughCache(
  container: Container | undefined,
  lifetimeMs: number,
  force: boolean,
  key: string,
  fetch: () => Promise<ApiResult>,
  accept?: (data: unknown) => boolean,
): Promise<ApiResult> {
  if (!container?.isRegistered(ApplicationCacheManager)) return fetch();
  return container.find(ApplicationCacheManager).fetchWithCache(lifetimeMs, force, key, fetch, accept);
}

/** The ending of per-user cache keys. */
export async function currentUserDigest(container: Container | undefined): Promise<string> {
  if (!container?.isRegistered(StorageService)) return 'anonymous';
  return container.find(StorageService).userDigest();
}

/** What the result handling reads of the newest recorded failure. */
export interface LastApiError {
  userFriendlyMessage: string;
  userFriendlyCode: string;
  statusCode?: number | null;
}

export function lastApiError(container: Container): LastApiError | undefined {
  return container.isRegistered(ApiErrorHistory) ? container.find(ApiErrorHistory).lastError : undefined;
}
