/*
 * Shows the news feed as a scrolling list that grows in two independent ways: more of the loaded
 * items are drawn, and more pages are fetched from the server. NewsPage finds the controller and
 * wires pull to refresh and the collapsing header; NewsList reads the controller's paged list and
 * picks a view from its state. Triggers placed among the cards start both kinds of growth when
 * they come into view. A failed page stops the automatic fetching until the user taps retry.
 */
import './news.css';
import { useEffect, type ReactNode } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { alertCircleOutline, newspaperOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitledHeader, useHeaderScroll } from '../../ui/bars/CollapsingHeaders';
import { DrawMoreTrigger, useDrawnRows } from '../../ui/lists/drawnRows';
import { ROWS_PER_BLOCK, RowBlocks } from '../../ui/lists/RowBlocks';
import { NewsAppBar } from './NewsAppBar';
import { NewsController } from './NewsController';
import type { NewsItem } from './NewsItem';
import { FeaturedNewsCard, NewsCard, NewsCardSkeleton, VisibilityTrigger } from './NewsParts';

/** The next page is asked for once the list is scrolled to within this many items of its end. */
export const NEXT_PAGE_THRESHOLD = 3;

/** A block of cards before it is first laid out: regular cards of 230 px and their gaps. */
const NEWS_BLOCK_HEIGHT = `calc(${ROWS_PER_BLOCK} * 242px * var(--zh))`;

/** The feed's first page failed: the error with a retry. */
function FirstPageError({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <div className="news-state" data-testid="news-first-page-error">
      <IonIcon className="news-state__icon" icon={alertCircleOutline} aria-hidden="true" />
      <div className="news-state__title">{t('apiExtension.errorTitle')}</div>
      <div className="news-state__text">{t('apiExtension.errorDescription')}</div>
      <IonButton data-action="retry" onClick={onRetry}>{t('apiExtension.retry')}</IonButton>
    </div>
  );
}

const NewsList = observer(function NewsList({ controller }: { controller: NewsController }) {
  const t = useT();
  const list = controller.pagingController;
  // the list asks for its first page when it is first shown
  useEffect(() => {
    // The idle check keeps a list that has already started, for instance when the page is mounted
    // again with the same controller, from asking for its first page twice.
    if (list.isIdle) void list.loadFirst();
  }, [list]);
  const items = list.items;
  // This limits drawing, not loading: 12 rows at first and 12 more per step, however many items
  // the loaded pages hold.
  const drawn = useDrawnRows(items.length, { first: 12, step: 12, lookahead: 4 });
  const failed = list.error !== undefined;
  // Page 0 with no items means that nothing has ever arrived, so the retry restarts the whole
  // list. A later failure keeps the cards and falls through to the button under them, which
  // repeats only loadNext.
  if (items.length === 0 && failed && list.page === 0) return <FirstPageError onRetry={() => void controller.forceRefresh()} />;
  // Idle counts as loading because the first render happens before the effect above has asked for
  // page 1; without it that render would fall through to the views below.
  if (items.length === 0 && (list.isLoading || list.isIdle)) {
    return (
      <div className="news-list" data-testid="news-loading" role="status" aria-label={t('newsArticlePage.Zagruzka')}>
        <NewsCardSkeleton />
        <NewsCardSkeleton />
      </div>
    );
  }
  if (list.isEmpty) {
    return (
      <div className="news-state" data-testid="news-empty">
        <IonIcon className="news-state__icon" icon={newspaperOutline} aria-hidden="true" />
        <div className="news-state__text">{t('news.empty')}</div>
      </div>
    );
  }
  // With 20 items the trigger sits on index 17, the third card from the end. With 2 items the
  // subtraction gives -1, and the clamp moves the trigger to the first card so that it is still
  // rendered.
  const triggerAt = Math.max(0, items.length - NEXT_PAGE_THRESHOLD);
  // A failed list gets no trigger, otherwise a card in view could repeat the failing request
  // without a tap. The two loading checks hold it back while a request is running.
  const wantsMore = list.hasMore && !failed && !list.isLoadingMore && !list.isLoading;
  // The trigger keys contain the current counts, so React mounts a new trigger after each growth
  // instead of reusing one that has already fired.
  const card = (item: NewsItem, index: number): ReactNode => (
    <>
      {index === drawn.triggerAt && <DrawMoreTrigger key={`more:${drawn.count}`} onVisible={drawn.more} />}
      {wantsMore && index === triggerAt && <VisibilityTrigger key={`trigger-${items.length}`} onVisible={() => void list.loadNext()} />}
      {index === 0 ? <FeaturedNewsCard item={item} /> : <NewsCard item={item} />}
    </>
  );
  // Row keys start with the index, which keeps them unique when ids are missing or repeated across
  // pages. The marks passed to RowBlocks are the same two indexes at which card places its
  // triggers, so the two places must change together.
  return (
    <div className="news-list" data-testid="news-list" data-pages={list.page} data-drawn={drawn.count}>
      <RowBlocks
        items={items}
        count={drawn.count}
        keyOf={(item, index) => `${index}:${item.id ?? ''}`}
        render={card}
        marks={[drawn.triggerAt, wantsMore ? triggerAt : null]}
        blockHeight={NEWS_BLOCK_HEIGHT}
      />
      {/* a jump to the end of the drawn rows passes the mark above unseen */}
      {drawn.triggerAt !== null && <DrawMoreTrigger key={`end:${drawn.count}`} onVisible={drawn.more} />}
      {list.isLoadingMore && (
        <div className="news-list__more" data-testid="news-loading-more" role="status">
          <IonSpinner name="crescent" />
        </div>
      )}
      {failed && (
        <div className="news-list__more" data-testid="news-next-page-error">
          <IonButton fill="outline" data-action="retry-page" onClick={() => void list.loadNext()}>
            {t('apiExtension.retry')}
          </IonButton>
        </div>
      )}
    </div>
  );
});

/** The news feed: its bar, pull to refresh, the header and the paged list of cards. */
export const NewsPage = observer(function NewsPage() {
  const controller = useFind(NewsController);
  // The scroll position is held here because IonContent produces it and TitledHeader consumes it.
  // The refresher below closes almost at once: forceRefresh returns a resolved promise without
  // waiting for page 1, and the list shows the loading itself.
  const { scrollTop, scrollProps } = useHeaderScroll();
  return (
    <IonPage data-page="NewsPage">
      <NewsAppBar />
      <IonContent className="news-page__content" {...scrollProps}>
        <IonRefresher slot="fixed" data-testid="news-refresher" onIonRefresh={(event) => void controller.forceRefresh().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <TitledHeader expandedHeight={140} scrollTop={scrollTop} />
        <NewsList controller={controller} />
      </IonContent>
    </IonPage>
  );
});
