import { action, computed, makeObservable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { Overlays } from '../../core/overlays';
import { TranslationHost } from '../../translations/host';
import { translate } from '../../core/i18n';
import type { ServiceDefinition } from './models';
import { MAX_FAVORITES, ServicePreferences } from './ServicePreferences';
import { SmartServices } from './SmartServices';
import { plainName } from './serviceLook';

export const LIMIT_NOTICE_MS = 2000;

/** "/general-settings/services": the home tiles on or off, the seasonal ones, and up to three favourites. */
export class ServicesSettingsController extends Controller {
  private readonly preferences: ServicePreferences;

  constructor(private readonly container: Container) {
    super();
    this.preferences = container.find(ServicePreferences);
    makeObservable(this, { services: computed, favorites: computed, toggleFavorite: action });
  }

  /** The catalogue's in-app services, once it has loaded (the page may open before it has). */
  get services(): ReadonlyMap<string, ServiceDefinition> {
    return this.container.maybeFind(SmartServices)?.allServices ?? new Map<string, ServiceDefinition>();
  }

  get smartEnabled(): boolean {
    return this.preferences.smartEnabled;
  }

  get seasonalEnabled(): boolean {
    return this.preferences.seasonalEnabled;
  }

  /** Only favourites that have a row count: an id the catalogue lacks takes no place and goes at the next write. */
  get favorites(): string[] {
    return this.preferences.favoritesAmong(this.services);
  }

  get countLabel(): string {
    return `${this.favorites.length}/${MAX_FAVORITES}`;
  }

  isFavorite(id: string): boolean {
    return this.favorites.includes(id);
  }

  name(service: ServiceDefinition): string {
    return plainName(service, this.container.find(TranslationHost).locale);
  }

  setSmartEnabled(value: boolean): void {
    void this.preferences.setSmartEnabled(value);
  }

  setSeasonalEnabled(value: boolean): void {
    void this.preferences.setSeasonalEnabled(value);
  }

  toggleFavorite(id: string): void {
    const current = this.favorites;
    if (current.includes(id)) {
      void this.preferences.setFavorites(current.filter((other) => other !== id));
      return;
    }
    if (current.length >= MAX_FAVORITES) {
      this.container.find(Overlays).showSnackbar({
        title: translate(this.container, 'servicesSettings.limitReached'),
        message: translate(this.container, 'servicesSettings.limitReachedDesc'),
        durationMs: LIMIT_NOTICE_MS,
        tone: 'warning',
      });
      return;
    }
    void this.preferences.setFavorites([...current, id]);
  }
}
