import type { Container } from '../../core/container';
import { createTlsPlatform, type ITlsPlatform } from '../../platform/tls';
import { ISecureNetworkService } from './ApiBaseHelper';
import { ISecurityScreenFlag, PlatformTransportSecurity, transportSecurityDeps } from './transportSecurity';

/**
 * The transport security, registered before the REST client is built. Where the platform pins, the pinning service (its own chunk) registers once its
 * certificates have loaded; elsewhere the platform's checks are registered at once.
 */
export async function registerTransportSecurity(container: Container, tls: ITlsPlatform = createTlsPlatform()): Promise<void> {
  if (!tls.canPin) {
    const service = container.register(PlatformTransportSecurity, new PlatformTransportSecurity({ ...transportSecurityDeps(container), tls }), { permanent: true });
    container.register(ISecureNetworkService, service, { permanent: true });
    container.register(ISecurityScreenFlag, service, { permanent: true });
    return;
  }
  const { registerSecureNetworkService } = await import('./pinning/SecureNetworkService');
  const service = await registerSecureNetworkService(container, { tls });
  if (service) container.register(ISecurityScreenFlag, service, { permanent: true });
}
