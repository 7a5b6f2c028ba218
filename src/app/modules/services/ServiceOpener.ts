import type { Container } from '../../core/container';
import { IAnalyticsEvents } from '../../core/handles';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { UrlUtils } from '../../ui/links/UrlUtils';
import type { ServiceDefinition } from './models';
import { registerServicesFamily } from './registration';
import { ServiceUsageTracker } from './ServiceUsageTracker';

/** Opens services: in-app routes by name, web addresses outside; a target that is neither is refused. */
export class ServiceOpener {
  constructor(private readonly container: Container) {
    // a tile opened from another family's screen is counted too
    registerServicesFamily(container);
  }

  report(event: string): void {
    this.container.maybeFind(IAnalyticsEvents)?.reportEvent(event);
  }

  /** An in-app route of the route table; anything else goes to the link opener, which refuses what is not a web, mail or phone link. */
  openTarget(target: string): void {
    if (target.startsWith('http') || !this.container.find(Navigator).match(target)) {
      void this.container.find(UrlUtils).openUrl(target);
      return;
    }
    void this.container
      .find(Navigator)
      .pushNamed(target)
      .catch((error: unknown) => debugPrint(`⚠️ [ServiceOpener] ${target}: ${String(error)}`));
  }

  /** A row of the all-services page. */
  openCatalogueService(service: ServiceDefinition): void {
    this.report(`Открыт сервис "${service.nameKey ?? service.id}"`);
    this.openTarget(service.route);
  }

  /** A home tile: its use is counted first; the current route is not opened again. */
  openHomeTile(service: ServiceDefinition): void {
    if (service.route === '') return;
    this.container.maybeFind(ServiceUsageTracker)?.recordUsage(service.id);
    if (this.container.find(Navigator).current?.path === service.route) return;
    this.openTarget(service.route);
  }
}
