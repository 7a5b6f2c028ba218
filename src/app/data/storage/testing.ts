import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { StorageService } from './StorageService';

/** A started storage service over memory stores holding the given plain entries. */
export async function memoryStorage(plain: Record<string, unknown> = {}): Promise<{ storage: StorageService; store: MemoryKeyValueStore }> {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(plain)) store.values.set(key, value);
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  return { storage, store };
}
