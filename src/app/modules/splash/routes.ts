import { defineRoute } from '../../core/typedRoute';

/** How the start runs again: after a restart, or without the launch link (after a logout). */
export interface SplashArguments {
  restart?: boolean;
  withoutDeepLink?: boolean;
}

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const splashRoutes = {
  // the session and the network client open it too, with plain arguments
  splash: defineRoute<SplashArguments | undefined>('/splash', {
    read: ({ args }) => {
      if (typeof args !== 'object' || args === null) return null;
      const { restart, withoutDeepLink } = args as Record<string, unknown>;
      return { restart: restart === true, withoutDeepLink: withoutDeepLink === true };
    },
  }),
};
