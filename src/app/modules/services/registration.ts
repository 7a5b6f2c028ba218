import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { StorageService } from '../../data/storage/StorageService';
import { ServicePreferences } from './ServicePreferences';
import { ServicesRegistry } from './ServicesRegistry';
import { ServiceUsageTracker } from './ServiceUsageTracker';
import { SmartServices } from './SmartServices';

/**
 * The app-wide services of the family, in this order: the catalogue (registered once its asset is read), the
 * home tiles' chooser (built when first asked for, rebuilt after its route is gone) and the usage tracker.
 * Registered by the family's first screen or tile rather than at start-up, so that none of this code is in
 * the first chunk; a second call changes nothing.
 */
export function registerServicesFamily(container: Container): void {
  if (container.isRegistered(SmartServices)) return;
  const pending = container.maybeFind(ServicesRegistry) ?? new ServicesRegistry();
  if (!container.isRegistered(ServicesRegistry)) {
    void container
      .registerAsync(ServicesRegistry, async () => {
        await pending.load();
        return pending;
      }, { permanent: true })
      .catch((error: unknown) => debugPrint(`❌ [ServicesRegistry] ${String(error)}`));
  }
  if (!container.isRegistered(ServicePreferences)) {
    container.register(ServicePreferences, new ServicePreferences(container.find(StorageService)), { permanent: true });
  }
  // until the catalogue is registered the chooser reads the one being loaded; it shows nothing before that
  container.registerLazy(SmartServices, () => new SmartServices(container.maybeFind(ServicesRegistry) ?? pending, container.maybeFind(ServicePreferences)), {
    recreate: true,
  });
  if (!container.isRegistered(ServiceUsageTracker)) {
    container.register(ServiceUsageTracker, new ServiceUsageTracker({ storage: container.find(StorageService) }), { permanent: true });
  }
}
