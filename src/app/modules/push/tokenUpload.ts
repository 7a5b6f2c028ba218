import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiRepository } from '../../data/network/ApiRepository';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { PushApi } from './api';
import type { PushDeviceType } from './PushService';
import { PushTokenCacheService } from './PushTokenCacheService';

/**
 * Hands a token to the analytics service and the REST server, keeping it in the token cache. A refusal is only
 * logged: the cache says the token is not synced, and the next registration sends it again.
 */
export async function syncPushToken(container: Container, token: string, deviceType: PushDeviceType, prefix: string): Promise<void> {
  const log = (text: string) => debugPrint(`${prefix}${text}`);
  try {
    log('синхронизация токена');
    if (container.isRegistered(AppMetricaService)) container.find(AppMetricaService).reportPushToken(token);
    const cache = container.maybeFind(PushTokenCacheService);
    await cache?.cacheToken(token, deviceType);
    await new ApiExtension(container).handleResult(
      new PushApi(container.find(ApiRepository)).registerDeviceToken({ device_token: token, device_type: deviceType }),
      async () => {
        log('токен синхронизирован с сервером');
        await container.maybeFind(PushTokenCacheService)?.markSynced();
      },
      (text) => log(`ошибка синхронизации токена: ${text}`),
    );
  } catch (error) {
    log(`ошибка синхронизации: ${String(error)}`);
  }
}
