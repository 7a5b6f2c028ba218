import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { TranslationHost } from '../../translations/host';
import { translate } from '../../core/i18n';
import type { ServiceDefinition, ServiceGroup } from './models';
import { ServiceOpener } from './ServiceOpener';
import { ServicesRegistry, type ServicesAssetReader } from './ServicesRegistry';
import { plainName } from './serviceLook';

export interface ServiceSection {
  group: ServiceGroup;
  services: ServiceDefinition[];
}

export type AllServicesState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; registry: ServicesRegistry };

/** The sections of the page: each group in the catalogue's order with its services; a group without any is left out. */
export function sectionsOf(registry: ServicesRegistry): ServiceSection[] {
  return [...registry.groups.values()]
    .map((group) => ({ group, services: [...registry.services.values()].filter((service) => service.group === group.id) }))
    .filter((section) => section.services.length > 0);
}

/** "/categories/all": every service of the catalogue by group; the catalogue is asked for once per opening. */
export class AllServicesController extends Controller {
  state: AllServicesState = { kind: 'loading' };
  private readonly opener: ServiceOpener;

  constructor(private readonly container: Container, private readonly readAsset?: ServicesAssetReader) {
    super();
    this.opener = new ServiceOpener(container);
    makeObservable(this, { state: observableRef, retry: action });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  retry(): void {
    this.state = { kind: 'loading' };
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const registry = await ServicesRegistry.find(this.container, this.readAsset);
      if (!this.isClosed) runInAction(() => (this.state = { kind: 'ready', registry }));
    } catch (error) {
      debugPrint(`❌ [AllServicesPage] ${String(error)}`);
      if (!this.isClosed) runInAction(() => (this.state = { kind: 'failed' }));
    }
  }

  get sections(): ServiceSection[] {
    return this.state.kind === 'ready' ? sectionsOf(this.state.registry) : [];
  }

  /** The translation of nameKey, else nameEn in English and nameRu otherwise. */
  displayName(service: ServiceDefinition): string {
    return service.nameKey !== null ? translate(this.container, service.nameKey) : plainName(service, this.container.find(TranslationHost).locale);
  }

  groupTitle(group: ServiceGroup): string {
    return translate(this.container, group.nameKey);
  }

  open(service: ServiceDefinition): void {
    this.opener.openCatalogueService(service);
  }
}
