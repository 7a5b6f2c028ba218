import { defineFeature } from '../../features/manifest';
import { mainShellRoutes } from './routes';

/** The main shell: the bottom bar over the tab pages that other families give (see their `shellTab`). */
export const feature = defineFeature({
  name: 'main_shell',
  routes: [{ path: mainShellRoutes.mainShell.path, load: () => import('./index').then((m) => m.mainShellRoute), access: 'flow' }],
});
