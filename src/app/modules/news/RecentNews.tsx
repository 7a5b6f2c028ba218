/*
 * Draws the news block: a header that opens the feed, and below it a skeleton, an empty notice or
 * up to three cards. The items come from the feed object that registerRecentNews keeps in the
 * container, and the block itself asks for no page. The home page state, when there is one,
 * supplies the loading flag and the pull behind the refresh button.
 */
import './news.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { chevronForward, newspaperOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { useContainer, useMaybeFind } from '../../core/react';
import { HomePageStateToken } from '../../features/slots';
import { AppCard } from '../../ui/views/AppCard';
import { NewsCard, NewsCardSkeleton } from './NewsParts';
import { registerRecentNews } from './RecentNewsFeed';
import { newsRoutes } from './routes';

/** The home block shows this many of the latest items. */
export const RECENT_NEWS_COUNT = 3;

/**
 * The promise is dropped by the click handlers, so a failed push is caught and logged here instead
 * of becoming an unhandled rejection.
 */
function openFeed(container: Container): void {
  void newsRoutes.news
    .push(container.find(Navigator))
    .catch((error: unknown) => debugPrint(`⚠️ [RecentNews] /news: ${String(error)}`));
}

/** The home page's news: the latest three of the feed's first page. */
export const RecentNews = observer(function RecentNews() {
  const t = useT();
  const container = useContainer();
  // the feed the home page loads with its day; the page itself only for its state and its pull
  const news = registerRecentNews(container).items;
  const home = useMaybeFind(HomePageStateToken);
  let body;
  // Loading is tested before the list, so items already held give way to the skeleton. Without a
  // home state the test is undefined and the list decides.
  if (home?.dayLoading()) {
    body = <NewsCardSkeleton />;
  } else if (news.length === 0) {
    // The list's error is not read here, so a load not yet made, a failed one and an answer
    // without items all end in this notice.
    body = (
      <div className="recent-news__empty" data-testid="recent-news-empty">
        <IonIcon className="recent-news__empty-icon" icon={newspaperOutline} aria-hidden="true" />
        <div className="recent-news__empty-title">{t('recentNews.loading')}</div>
        <div className="recent-news__empty-text">{t('recentNews.checkConnection')}</div>
        <div className="recent-news__empty-buttons">
          <IonButton fill="outline" size="small" data-action="refresh-news" onClick={() => void home?.pullToRefresh()}>
            {t('recentNews.refresh')}
          </IonButton>
          <IonButton size="small" data-action="all-news" onClick={() => openFeed(container)}>
            {t('recentNews.allNews')}
          </IonButton>
        </div>
      </div>
    );
  } else {
    // The index keeps keys distinct when ids are null: two such items get "0:" and "1:".
    body = (
      <div className="recent-news__list" data-testid="recent-news-list">
        {news.slice(0, RECENT_NEWS_COUNT).map((item, index) => (
          <NewsCard key={`${index}:${item.id ?? ''}`} item={item} />
        ))}
      </div>
    );
  }
  return (
    <AppCard className="recent-news" margin="0 15px">
      <button type="button" className="recent-news__header" data-action="open-news" onClick={() => openFeed(container)}>
        <span>{t('recentNews.Novosti')}</span>
        <IonIcon className="kit-mirror-rtl" icon={chevronForward} aria-hidden="true" />
      </button>
      {body}
    </AppCard>
  );
});
