import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugPrint } from '../../core/log';
import type { StorageService } from '../../data/storage/StorageService';
import { ServiceSettings } from '../../data/storage/serviceTileSettings';

export const MAX_FAVORITES = 3;

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    // a stored value of another kind counts as unset
    debugPrint(`⚠️ [ServicePreferences] ${String(error)}`);
    return fallback;
  }
}

/**
 * The home tiles' three settings, read once and kept in step with every change, so the home strip follows the
 * settings page at once.
 */
export class ServicePreferences {
  smartEnabled: boolean;
  seasonalEnabled: boolean;
  /**
   * Every stored favourite text, uncut: which of them count is decided against the catalogue, so an id the
   * catalogue lacks holds no place.
   */
  storedFavorites: readonly string[];
  private readonly settings: ServiceSettings;

  constructor(storage: StorageService) {
    this.settings = new ServiceSettings(storage);
    this.smartEnabled = safely(() => this.settings.smartServicesEnabled(), true);
    this.seasonalEnabled = safely(() => this.settings.seasonalServicesEnabled(), true);
    this.storedFavorites = storage.readListOrEmpty('FAVORITE_SERVICE_IDS').filter((id): id is string => typeof id === 'string');
    makeObservable(this, {
      smartEnabled: observable,
      seasonalEnabled: observable,
      storedFavorites: observableRef,
      setSmartEnabled: action,
      setSeasonalEnabled: action,
      setFavorites: action,
    });
  }

  /** The favourites that the catalogue knows, in stored order, at most three. */
  favoritesAmong(known: ReadonlyMap<string, unknown>): string[] {
    return this.storedFavorites.filter((id) => known.has(id)).slice(0, MAX_FAVORITES);
  }

  setSmartEnabled(value: boolean): Promise<void> {
    this.smartEnabled = value;
    return this.settings.setSmartServicesEnabled(value);
  }

  setSeasonalEnabled(value: boolean): Promise<void> {
    this.seasonalEnabled = value;
    return this.settings.setSeasonalServicesEnabled(value);
  }

  setFavorites(ids: readonly string[]): Promise<void> {
    this.storedFavorites = ids.slice(0, MAX_FAVORITES);
    return this.settings.saveFavoriteServiceIds([...this.storedFavorites]);
  }
}
