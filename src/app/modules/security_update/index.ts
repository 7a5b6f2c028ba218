import type { Container } from '../../core/container';
import { Navigator } from '../../core/navigation';
import { SecurityUpdatePage } from './SecurityUpdatePage';

export { SecurityUpdatePage } from './SecurityUpdatePage';
export { SecurityUpdateController } from './SecurityUpdateController';

/** Puts the security-update page in place of the whole stack; nothing when it is on top already. */
export async function openSecurityUpdatePage(container: Container): Promise<void> {
  const navigator = container.find(Navigator);
  if (navigator.current?.name === 'SecurityUpdatePage') return;
  await navigator.replaceAllWithPage('SecurityUpdatePage', SecurityUpdatePage);
}
