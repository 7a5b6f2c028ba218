import { defineRoute } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const mainShellRoutes = {
  /** The tabs; the start flow opens them in offline mode when the server could not be reached. */
  mainShell: defineRoute<{ offlineMode: boolean } | undefined>('/', {
    read: ({ args }) => (typeof args === 'object' && args !== null ? { offlineMode: (args as { offlineMode?: unknown }).offlineMode === true } : null),
  }),
};
