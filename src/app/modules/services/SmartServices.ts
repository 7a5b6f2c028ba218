import type { ServicePreferences } from './ServicePreferences';
import type { ServicesRegistry } from './ServicesRegistry';
import type { SeasonalPeriod, ServiceDefinition } from './models';

export const DEFAULT_SERVICE_IDS: readonly string[] = Object.freeze(['schedule', 'teachers', 'library', 'contacts']);
const SEASONAL_LIMIT = 4;

/** Picks the home page's tiles from the catalogue: the favourites, then the season's services or a default set. */
export class SmartServices {
  private byId: ReadonlyMap<string, ServiceDefinition> | null = null;
  private periodList: readonly SeasonalPeriod[] | null = null;

  constructor(
    readonly registry: ServicesRegistry,
    private readonly preferences: ServicePreferences | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The catalogue's in-app services by id, in its order; built on first use of a loaded catalogue. */
  get servicesById(): ReadonlyMap<string, ServiceDefinition> {
    // a catalogue still loading is not kept as empty for the life of this object
    if (!this.registry.loaded) return new Map();
    if (!this.byId) {
      const map = new Map<string, ServiceDefinition>();
      for (const [id, service] of this.registry.services) if (!service.isExternal) map.set(id, service);
      this.byId = map;
    }
    return this.byId;
  }

  get allServices(): ReadonlyMap<string, ServiceDefinition> {
    return this.servicesById;
  }

  private get periods(): readonly SeasonalPeriod[] {
    if (!this.registry.loaded) return [];
    this.periodList ??= Object.freeze([...this.registry.periods]);
    return this.periodList;
  }

  /** The tiles of the home page, favourites first, without repeats. */
  homeServiceIds(): Map<string, ServiceDefinition> {
    const result = new Map<string, ServiceDefinition>();
    const preferences = this.preferences;
    if (!preferences || !preferences.smartEnabled) return result;
    const known = this.servicesById;
    for (const id of preferences.favoritesAmong(known)) result.set(id, known.get(id)!);
    if (preferences.seasonalEnabled) {
      for (const id of this.seasonalServiceIds()) {
        const service = known.get(id);
        if (service && !result.has(id)) result.set(id, service);
      }
    }
    return result;
  }

  seasonalServiceIds(): string[] {
    const period = this.currentPeriod();
    if (period && period.priorityServices.length > 0) return period.priorityServices.slice(0, SEASONAL_LIMIT);
    return this.defaultServiceIds();
  }

  defaultServiceIds(): string[] {
    const visible = [...this.servicesById.values()].filter((s) => s.alwaysVisible).map((s) => s.id);
    return visible.length < SEASONAL_LIMIT ? [...DEFAULT_SERVICE_IDS] : visible.slice(0, SEASONAL_LIMIT);
  }

  /** The shortest period that holds today (the earlier one of equal spans), or none. */
  currentPeriod(): SeasonalPeriod | undefined {
    const now = this.now();
    const today = (now.getMonth() + 1) * 100 + now.getDate();
    const holding = this.periods.filter((period) => period.contains(today));
    // a stable sort keeps the catalogue's order among equal spans
    return holding.sort((a, b) => a.span - b.span)[0];
  }
}
