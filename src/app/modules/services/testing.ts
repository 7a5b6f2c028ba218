import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { StorageService } from '../../data/storage/StorageService';

/** A started storage service over memory stores holding the given plain entries. */
export async function memoryStorage(plain: Record<string, unknown> = {}): Promise<{ storage: StorageService; store: MemoryKeyValueStore }> {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(plain)) store.values.set(key, value);
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  return { storage, store };
}

type Json = Record<string, unknown>;

export function service(id: string, extra: Json = {}): Json {
  return { id, name_ru: `Сервис ${id}`, name_en: `Service ${id}`, route: `/${id}`, icon: 'calendar', color: '#112233', ...extra };
}

export function period(id: string, start: string, end: string, priority: string[] = [], extra: Json = {}): Json {
  return { id, name: id, start, end, priority_services: priority, ...extra };
}

export function asset(parts: { groups?: Json[]; services?: Json[]; periods?: Json[] } = {}): string {
  return JSON.stringify({ groups: parts.groups ?? [], services: parts.services ?? [], periods: parts.periods ?? [] });
}
