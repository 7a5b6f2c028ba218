import type { Container } from '../../core/container';
import { Navigator, type RouteEntry, type RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { PortfolioApi } from './api';
import { AchievementDetailsPage } from './AchievementDetailsPage';
import { AchievementsController } from './AchievementsController';
import { AchievementsPage } from './AchievementsPage';
import { PortfolioPage } from './PortfolioPage';
import { TermPapersController } from './TermPapersController';
import { portfolioRoutes } from './routes';

function apiOf(container: Container): PortfolioApi | undefined {
  const client = container.maybeFind(ApiRepository);
  return client && new PortfolioApi(client);
}

/** "/portfolio": both sections start loading when it opens, and go when it closes. */
export function portfolioBinding(container: Container): void {
  container.register(AchievementsController, new AchievementsController(container, apiOf(container)));
  container.register(TermPapersController, new TermPapersController(container, apiOf(container)));
}

/** "/achievements" opened by itself (a link, a reload) loads its own achievements. */
export function achievementsBinding(container: Container): void {
  if (!container.isRegistered(AchievementsController)) container.register(AchievementsController, new AchievementsController(container, apiOf(container)));
}

/** "/achievementDetails" without its achievement (a reload, a link) has nothing to show: the portfolio opens instead. */
export function achievementDetailsBinding(container: Container, route: RouteEntry): void {
  if (!portfolioRoutes.achievementDetails.argsOf(route)) void portfolioRoutes.portfolio.replace(container.find(Navigator));
}

export const portfolioRoute: RouteModule = { page: PortfolioPage, binding: portfolioBinding };
export const achievementsRoute: RouteModule = { page: AchievementsPage, binding: achievementsBinding };
export const achievementDetailsRoute: RouteModule = { page: AchievementDetailsPage, binding: achievementDetailsBinding };
