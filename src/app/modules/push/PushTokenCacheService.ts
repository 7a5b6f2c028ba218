/*
 * Keeps the push token state in StorageService under three keys and holds no copy in memory, so
 * each getter reads the storage again. Caching a token clears the synced mark and markSynced sets
 * it, so the two calls belong in that order.
 */
import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { StorageService } from '../../data/storage/StorageService';
import type { PushDeviceType } from './PushService';

export const PUSH_TOKEN_KEY = 'push_token';
export const PUSH_DEVICE_TYPE_KEY = 'push_device_type';
export const PUSH_TOKEN_SYNCED_KEY = 'push_token_synced';

/** The last token handed to the server, its provider, and whether the server accepted it. */
export class PushTokenCacheService extends Service {
  constructor(private readonly storage: StorageService) {
    super();
  }

  async cacheToken(token: string, deviceType: PushDeviceType): Promise<void> {
    await this.storage.write(PUSH_TOKEN_KEY, token);
    await this.storage.write(PUSH_DEVICE_TYPE_KEY, deviceType);
    // A token cached after an accepted one must not inherit that token's true.
    await this.storage.write(PUSH_TOKEN_SYNCED_KEY, false);
    debugPrint(`PushTokenCacheService: токен закэширован (${deviceType})`);
  }

  async markSynced(): Promise<void> {
    await this.storage.write(PUSH_TOKEN_SYNCED_KEY, true);
    debugPrint('PushTokenCacheService: токен отмечен как синхронизированный');
  }

  get token(): string | undefined {
    return this.storage.readString(PUSH_TOKEN_KEY);
  }

  get deviceType(): string | undefined {
    return this.storage.readString(PUSH_DEVICE_TYPE_KEY);
  }

  get synced(): boolean {
    // A flag that was never written reads as not synced.
    return this.storage.read(PUSH_TOKEN_SYNCED_KEY) === true;
  }
}
