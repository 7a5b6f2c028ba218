import { defineRoute } from '../../core/typedRoute';
import type { Achievement } from './models';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const portfolioRoutes = {
  achievements: defineRoute('/achievements'),
  /** Opened by its address alone (a reload, a link), it has nothing to show. */
  achievementDetails: defineRoute<{ achievement: Achievement }>('/achievementDetails'),
  portfolio: defineRoute('/portfolio'),
};
