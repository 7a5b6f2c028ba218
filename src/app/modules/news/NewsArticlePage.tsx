/*
 * Shows one news article, or an error when the route names none. The controller found for the
 * container and route supplies the state: a null id selects a fixed error block, while any other
 * id goes through ResourceView, which receives the resource's entry, a loading view and a retry.
 * The article's parts are drawn by the shared news components, and its two buttons open the source
 * link and the full-screen picture.
 */
import './news.css';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { alertCircleOutline, linkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useRoute } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { HtmlContentView } from '../../ui/views/HtmlContentView';
import { htmlToText } from '../../ui/views/sanitizeHtml';
import { LoadingView } from '../../ui/views/LoadingView';
import { ResourceView } from '../../ui/views/ResourceView';
import { articleControllerOf } from './articleBinding';
import { NewsPicture, NewsSourceRow } from './NewsParts';
import { showNewsImageViewer } from './NewsImageViewer';
import { cutText } from './newsText';

/** On the article page a source's name is cut to this many characters. */
export const ARTICLE_SOURCE_MAX_CHARS = 35;

/** One article: its source, title, text, the link to the source and the picture. */
export const NewsArticlePage = observer(function NewsArticlePage() {
  const t = useT();
  const container = useContainer();
  const route = useRoute();
  const controller = articleControllerOf(container, route);
  const urls = useUrlUtils();
  const missing =
    controller.newsId === null ? (
      // a route that names no article: nothing to retry
      <div className="news-state" data-testid="news-article-error">
        <IonIcon className="news-state__icon" icon={alertCircleOutline} aria-hidden="true" />
        <div className="news-state__title">{t('apiExtension.errorTitle')}</div>
        <div className="news-state__text">{t('apiExtension.errorDescription')}</div>
      </div>
    ) : null;
  // ResourceView is created only when the route has an id, so the retry it offers always has an
  // article to ask for.
  const body = missing ?? (
    <ResourceView
      entry={controller.article.entry}
      onRetry={() => void controller.loadArticle()}
      testId="news-article"
      loadingView={<LoadingView message={t('newsArticlePage.Zagruzka')} />}
    >
      {(article) => {
        const link = article.link;
        const image = article.image ?? '';
        // The source name is cut twice. A 40-character name becomes 35 characters plus "..." here,
        // 38 in all, which is under the 45 that NewsSourceRow allows, so its own cut leaves the
        // text alone. Raising ARTICLE_SOURCE_MAX_CHARS above 45 would let the row's limit win.
        return (
          <div className="news-article" data-testid="news-article" data-id={article.id ?? ''}>
            <NewsSourceRow
              icon={article.category.icon}
              text={cutText(article.category.title ?? '', ARTICLE_SOURCE_MAX_CHARS)}
              date={article.createdAt}
              hot={article.isHot}
              faculty={article.category.isFaculty}
            />
            <h2 className="news-article__title" data-testid="news-article-title">
              {article.title === null ? t('news.noTitle') : htmlToText(article.title)}
            </h2>
            <div className="news-article__content" data-testid="news-article-content">
              {article.content === null ? t('news.noContent') : <HtmlContentView html={article.content} />}
            </div>
            <button
              type="button"
              className="news-article__source"
              data-action="open-source"
              data-has-link={link ? 'true' : 'false'}
              onClick={() => {
                // The button is drawn even for an article without a link; the tap then does
                // nothing, and data-has-link exposes which case it is.
                if (link) void urls.openNewsLink(link);
              }}
            >
              <span>{t('newsArticlePage.PosmotretVIstochnike')}</span>
              <IonIcon icon={linkOutline} aria-hidden="true" />
            </button>
            <button type="button" className="news-article__picture" data-action="open-picture" aria-label={t('news.openPicture')} onClick={() => void showNewsImageViewer(container, image)}>
              <NewsPicture url={article.image} />
            </button>
          </div>
        );
      }}
    </ResourceView>
  );
  return (
    <IonPage data-page="NewsArticlePage">
      <TitleAppBar title={t('newsArticlePage.Novosti')} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});
