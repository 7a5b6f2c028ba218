import { computed, makeObservable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { messageOf, ShownError } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { Resource, type ResourceEntry } from '../../core/resource';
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

/** The sections of the page: each group in the catalogue's order with its services; a group without any is left out. */
export function sectionsOf(registry: ServicesRegistry): ServiceSection[] {
  return [...registry.groups.values()]
    .map((group) => ({ group, services: [...registry.services.values()].filter((service) => service.group === group.id) }))
    .filter((section) => section.services.length > 0);
}

/** "/categories/all": every service of the catalogue by group; the catalogue is asked for once per opening. */
export class AllServicesController extends Controller {
  private readonly opener: ServiceOpener;
  private readonly registry: Resource<ServicesRegistry>;

  constructor(private readonly container: Container, private readonly readAsset?: ServicesAssetReader) {
    super();
    this.opener = new ServiceOpener(container);
    this.registry = new Resource<ServicesRegistry>({
      load: async () => {
        try {
          return await ServicesRegistry.find(this.container, this.readAsset);
        } catch (error) {
          debugPrint(`❌ [AllServicesPage] ${messageOf(error)}`);
          throw new ShownError(this.container.find(TranslationHost).translate('allCategoriesPage.loadError'), { cause: error });
        }
      },
    });
    makeObservable(this, { entry: computed, sections: computed });
  }

  override onInit(): void {
    super.onInit();
    void this.registry.load();
  }

  /** The catalogue, or why it could not be read. */
  get entry(): ResourceEntry<ServicesRegistry> {
    return this.registry.entry;
  }

  retry(): void {
    void this.registry.refresh();
  }

  get sections(): ServiceSection[] {
    const registry = this.registry.data;
    return registry ? sectionsOf(registry) : [];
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
