import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';
import { PhotoCacheToken } from './photoCacheToken';

/** Achievements, term papers and the portfolio with its visibility setting. */
export const feature = defineFeature({
  name: 'portfolio',
  routes: [
    { path: '/achievements', load: () => import('./index').then((m) => m.achievementsRoute) },
    { path: '/achievementDetails', load: () => import('./index').then((m) => m.achievementDetailsRoute) },
    { path: '/portfolio', load: () => import('./index').then((m) => m.portfolioRoute) },
    { path: '/portfolio-visibility', load: inDevelopment('ProfileVisibilityPage') },
  ],
  session: {
    // the photos are the student's own: none is kept for the next one
    clearAtLogout: [{ name: 'achievementPhotos', order: 95, run: (container) => container.maybeFind(PhotoCacheToken)?.clear() }],
  },
});
