/*
 * Lays out the portfolio screen: a strip of achievements, the list of term papers, and a button
 * that opens the personal-account site. The page finds two controllers in the container and hands
 * each to its own observer section, where ResourceView picks the loading, error, empty or filled
 * view from the controller's entry. Retry goes back to the same controller, so one section can
 * fail and reload while the other stays as it is. The cards come from PortfolioParts, and
 * navigation goes through portfolioRoutes.
 */
import './portfolio.css';
import { observer } from 'mobx-react-lite';
import { chevronForward } from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { EnvironmentService } from '../../environment/EnvironmentService';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { TitledHeader, useHeaderScroll } from '../../ui/bars/CollapsingHeaders';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { ResourceView } from '../../ui/views/ResourceView';
import { StatusView } from '../../ui/views/StatusView';
import { AchievementsController } from './AchievementsController';
import { PortfolioAchievementCard, TermPaperView } from './PortfolioParts';
import { TermPapersController } from './TermPapersController';
import { portfolioRoutes } from './routes';

export const PERSONAL_ACCOUNT_SITE_KEY = 'PERSONAL_CABINET_URL';
const ACHIEVEMENTS_PATH = '/student/achievements.php';

/** The personal-account site's page for adding achievements, or none when no site is configured. */
export function personalAccountAchievementsUrl(): string | null {
  // Looked up on each call rather than once at import, so the answer follows the configuration at
  // that moment. An undefined or empty value gives null.
  const base = EnvironmentService.optional(PERSONAL_ACCOUNT_SITE_KEY);
  if (!base) return null;
  // Trailing slashes are cut because the path brings its own: a base ending in "/cabinet//" gives
  // "/cabinet/student/achievements.php", with no doubled slash.
  return `${base.replace(/\/+$/, '')}${ACHIEVEMENTS_PATH}`;
}

/**
 * Shows at most the first three achievements, in the reply's order: a reply of five gives three
 * cards, a reply of one gives one. The rest are reached by the heading's button. Achievement
 * carries no id, so a card's position serves as its key.
 */
const AchievementsStrip = observer(function AchievementsStrip({ controller }: { controller: AchievementsController }) {
  const t = useT();
  return (
    <ResourceView
      entry={controller.reply.entry}
      onRetry={() => void controller.retry()}
      testId="achievements"
      loadingView={
        <div className="portfolio-strip" data-testid="achievements-loading" aria-busy="true">
          {[0, 1, 2].map((i) => (
            <div key={i} className="portfolio-card portfolio-card--placeholder" />
          ))}
        </div>
      }
      isEmpty={(reply) => reply.achievements.length === 0}
      emptyView={
        <div data-testid="achievements-empty">
          <StatusView iconAsset="assets/icons/status/crying.svg" title={t('portfolioPage.emptyAchievementsTitle')} description={t('portfolioPage.emptyAchievementsText')} />
        </div>
      }
    >
      {(reply) => (
        <div className="portfolio-strip" data-testid="achievements-strip">
          {reply.achievements.slice(0, 3).map((achievement, index) => (
            <PortfolioAchievementCard key={index} achievement={achievement} />
          ))}
        </div>
      )}
    </ResourceView>
  );
});

/**
 * Unlike the strip, this lists the whole reply. The controller goes down to each TermPaperView
 * because the download button there calls it. TermPaper has no id either, so the position is the
 * key.
 */
const TermPapers = observer(function TermPapers({ controller }: { controller: TermPapersController }) {
  const t = useT();
  return (
    <ResourceView
      entry={controller.papers.entry}
      onRetry={() => void controller.retry()}
      testId="term-papers"
      loadingView={<div className="term-paper term-paper--placeholder" data-testid="term-papers-loading" aria-busy="true" />}
      isEmpty={(papers) => papers.length === 0}
      emptyView={
        <div data-testid="term-papers-empty">
          <StatusView iconAsset="assets/icons/status/books.svg" title={t('portfolioPage.noTermPapersTitle')} description={t('portfolioPage.noTermPapersText')} />
        </div>
      }
    >
      {(papers) => (
        <div className="term-papers" data-testid="term-papers">
          {papers.map((paper, index) => (
            <TermPaperView key={index} paper={paper} controller={controller} />
          ))}
        </div>
      )}
    </ResourceView>
  );
});

/** The achievements and the course and diploma works on one page, with the way to add more on the website. */
export const PortfolioPage = observer(function PortfolioPage() {
  const t = useT();
  const container = useContainer();
  // portfolioBinding registers both controllers for this route. The page starts no load itself; it
  // only passes them on.
  const achievements = useFind(AchievementsController);
  const termPapers = useFind(TermPapersController);
  // The two halves belong together: scrollProps must sit on the IonContent that scrolls, and the
  // scrollTop it yields drives TitledHeader.
  const { scrollTop, scrollProps } = useHeaderScroll();
  const openSite = () => {
    // Built at the click, not at render. With no site configured, openUrl receives an empty string
    // in place of null.
    const url = personalAccountAchievementsUrl();
    void container.find(UrlUtils).openUrl(url ?? '');
  };
  return (
    <IonPage data-page="PortfolioPage">
      <TitleAppBar />
      <IonContent className="portfolio-page" {...scrollProps}>
        <TitledHeader expandedHeight={110} scrollTop={scrollTop} title={t('portfolioPage.title')} />
        <div className="portfolio-page__heading">
          <h2>{t('portfolioPage.Dostizheniia')}</h2>
          <button
            type="button"
            className="portfolio-page__more"
            aria-label={t('portfolioPage.allAchievements')}
            data-action="all-achievements"
            onClick={() => void portfolioRoutes.achievements.push(container.find(Navigator))}
          >
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
        <AchievementsStrip controller={achievements} />
        <div className="portfolio-page__heading portfolio-page__heading--papers">
          <h2>{t('portfolioPage.KursovyeIDiplomnye')}</h2>
        </div>
        <div className="portfolio-page__subheading">{t('portfolioPage.DoVesny2023')}</div>
        <TermPapers controller={termPapers} />
        <div className="portfolio-page__site">
          <p>{t('portfolioPage.DobavlenieDostizheniiI')}</p>
          <button type="button" className="portfolio-page__site-link" data-action="open-site" onClick={openSite}>
            {t('portfolioPage.Pereiti')}
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
