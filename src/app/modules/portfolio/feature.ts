import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';

/** Achievements and the portfolio with its visibility setting. */
export const feature = defineFeature({
  name: 'portfolio',
  routes: [
    { path: '/achievements', load: inDevelopment('AchievementsPage') },
    { path: '/achievementDetails', load: inDevelopment('AchievementDetailsPage') },
    { path: '/portfolio', load: inDevelopment('PortfolioPage') },
    { path: '/portfolio-visibility', load: inDevelopment('ProfileVisibilityPage') },
  ],
});
