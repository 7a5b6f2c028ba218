import { isMap, type JsonMap, type StorageService } from './StorageService';

const MAX_FAVORITES = 3;

/** The settings of the university's service tiles in the key-value store. */
export const SERVICE_TILE_STORAGE_KEYS = [
  { key: 'SMART_SERVICES_ENABLED', type: 'bool', defaultValue: true },
  { key: 'SEASONAL_SERVICES_ENABLED', type: 'bool', defaultValue: true },
  { key: 'FAVORITE_SERVICE_IDS', type: 'list', defaultValue: [] },
  { key: 'RECENT_CATEGORIES', type: 'list' },
] as const;

/** The home page's service tiles: smart and seasonal tiles, the favourites and the recent categories. */
export class ServiceSettings {
  constructor(private readonly storage: StorageService) {}

  smartServicesEnabled(): boolean {
    return (this.storage.readTyped('SMART_SERVICES_ENABLED', 'bool') as boolean | undefined) ?? true;
  }

  setSmartServicesEnabled(value: boolean): Promise<void> {
    return this.storage.write('SMART_SERVICES_ENABLED', value);
  }

  seasonalServicesEnabled(): boolean {
    return (this.storage.readTyped('SEASONAL_SERVICES_ENABLED', 'bool') as boolean | undefined) ?? true;
  }

  setSeasonalServicesEnabled(value: boolean): Promise<void> {
    return this.storage.write('SEASONAL_SERVICES_ENABLED', value);
  }

  /** At most three; entries that are not texts are skipped. */
  favoriteServiceIds(): string[] {
    return this.storage
      .readListOrEmpty('FAVORITE_SERVICE_IDS')
      .filter((id): id is string => typeof id === 'string')
      .slice(0, MAX_FAVORITES);
  }

  saveFavoriteServiceIds(ids: string[]): Promise<void> {
    return this.storage.write('FAVORITE_SERVICE_IDS', ids.slice(0, MAX_FAVORITES));
  }

  /** Maps only; an entry of another kind is skipped. */
  recentCategories(): JsonMap[] | undefined {
    const list = this.storage.readTyped('RECENT_CATEGORIES', 'list') as unknown[] | undefined;
    return list?.filter(isMap);
  }
}
