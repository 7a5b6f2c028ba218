import type { Container } from '../../core/container';
import { Navigator } from '../../core/navigation';
import { defineRoute } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const securityUpdateRoutes = {
  securityUpdate: defineRoute('SecurityUpdatePage'),
};

/** Puts the security-update page in place of the whole stack; nothing when it is on top already. */
export async function openSecurityUpdatePage(container: Container): Promise<void> {
  const navigator = container.find(Navigator);
  if (securityUpdateRoutes.securityUpdate.isOpenIn(navigator.current)) return;
  await securityUpdateRoutes.securityUpdate.replaceAll(navigator);
}
