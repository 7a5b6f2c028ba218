import { defineFeature } from '../../features/manifest';
import { portfolioRoutes } from './routes';
import { PhotoCacheToken } from './photoCacheToken';

/** Achievements, term papers and the portfolio. */
export const feature = defineFeature({
  name: 'portfolio',
  routes: [
    { path: portfolioRoutes.achievements.path, load: () => import('./index').then((m) => m.achievementsRoute) },
    { path: portfolioRoutes.achievementDetails.path, load: () => import('./index').then((m) => m.achievementDetailsRoute) },
    { path: portfolioRoutes.portfolio.path, load: () => import('./index').then((m) => m.portfolioRoute) },
  ],
  session: {
    // the photos are the student's own: none is kept for the next one
    clearAtLogout: [{ name: 'achievementPhotos', order: 95, run: (container) => container.maybeFind(PhotoCacheToken)?.clear() }],
  },
});
