import { makeObservable, observable, runInAction } from 'mobx';
import type { Container } from '../../core/container';
import { nested } from '../../data/util/decode';
import { readTextAsset } from '../../platform/assets';
import { rootList, SeasonalPeriod, ServiceDefinition, ServiceGroup } from './models';

export const SERVICES_REGISTRY_ASSET = 'assets/json/services_registry.json';

export type ServicesAssetReader = (path: string) => Promise<string | null>;

/**
 * The catalogue of the university's services, their groups and the seasonal periods of the year, read once from
 * the app's asset and only looked up after that.
 */
export class ServicesRegistry {
  readonly services = new Map<string, ServiceDefinition>();
  readonly groups = new Map<string, ServiceGroup>();
  readonly periods: SeasonalPeriod[] = [];
  loaded = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly readAsset: ServicesAssetReader = readTextAsset) {
    makeObservable(this, { loaded: observable });
  }

  /** Reads the asset unless loaded; a failure leaves `loaded` false, so the next call starts over. */
  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    // two callers at once share one reading
    this.loading ??= this.read().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async read(): Promise<void> {
    const text = await this.readAsset(SERVICES_REGISTRY_ASSET);
    if (text === null) throw new Error(`Asset "${SERVICES_REGISTRY_ASSET}" is missing`);
    const root: unknown = JSON.parse(text);
    for (const item of rootList(root, 'groups')) {
      const group = nested(ServiceGroup).decode(item, 'groups');
      this.groups.set(group.id, group);
    }
    for (const item of rootList(root, 'services')) {
      const service = nested(ServiceDefinition).decode(item, 'services');
      // a repeated id keeps the later object, in the earlier one's place
      this.services.set(service.id, service);
    }
    const periods = rootList(root, 'periods');
    // a load after a failed one starts the list over instead of adding to what the failed one kept
    this.periods.length = 0;
    for (const item of periods) this.periods.push(nested(SeasonalPeriod).decode(item, 'periods'));
    runInAction(() => {
      this.loaded = true;
    });
  }

  /** The app's registry once it is registered; until then a private one, loaded for this call. */
  static async find(container: Container, readAsset?: ServicesAssetReader): Promise<ServicesRegistry> {
    const registered = container.maybeFind(ServicesRegistry);
    if (registered) return registered;
    const registry = new ServicesRegistry(readAsset);
    await registry.load();
    return registry;
  }
}
