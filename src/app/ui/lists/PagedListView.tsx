import '../kit.css';
import type { ReactNode } from 'react';
import { IonInfiniteScroll } from '../ionic/IonInfiniteScroll';
import { IonInfiniteScrollContent } from '../ionic/IonInfiniteScrollContent';
import { IonRefresher } from '../ionic/IonRefresher';
import { IonRefresherContent } from '../ionic/IonRefresherContent';
import { IonSpinner } from '../ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import type { PagedList } from '../../core/resource/PagedList';
import { ErrorRetryView, KeptDataFailureLine } from '../views/ErrorRetryView';
import { DrawMoreTrigger, useDrawnRows } from './drawnRows';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key of an item, so that a refresh keeps the rows it did not change. */
  itemKey: (item: T, index: number) => string;
  /** Shown when the first page has no items. */
  emptyView: ReactNode;
  /** Shown while the first page loads; a spinner by default. */
  loadingView?: ReactNode;
  /** Pull to refresh; the view must then sit directly in an IonContent. */
  refreshable?: boolean;
}

/**
 * A list the server gives a page at a time: its loading view, its items drawn a step at a time as the reader
 * nears the last one drawn, the next page loaded at the end of the list, pull to refresh, and a failure either as
 * the error view with a retry (nothing shown yet) or as a line with a retry under the items it keeps.
 */
function PagedListViewImpl<T>({ list, renderItem, itemKey, emptyView, loadingView, refreshable = false }: PagedListViewProps<T>) {
  const drawn = useDrawnRows(list.items.length);
  const refresher = refreshable && (
    <IonRefresher slot="fixed" data-testid="paged-list-refresher" onIonRefresh={(event) => void list.refresh().finally(() => event.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
  let body: ReactNode;
  if (list.items.length === 0 && (list.isLoading || list.isIdle)) {
    body = loadingView ?? (
      <div className="kit-paged-list__loading" role="status" data-testid="paged-list-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (list.items.length === 0 && list.error !== undefined) {
    body = <ErrorRetryView testId="paged-list-error" onRetry={() => void list.retry()} />;
  } else if (list.isEmpty) {
    body = emptyView;
  } else {
    const rows: ReactNode[] = [];
    for (let index = 0; index < drawn.count; index += 1) {
      const item = list.items[index];
      if (index === drawn.triggerAt) rows.push(<DrawMoreTrigger key={`more:${drawn.count}`} onVisible={drawn.more} />);
      rows.push(
        <div key={itemKey(item, index)} className="kit-paged-list__item">
          {renderItem(item, index)}
        </div>,
      );
    }
    // a jump to the end of the drawn rows passes the mark above unseen
    if (drawn.triggerAt !== null) rows.push(<DrawMoreTrigger key={`end:${drawn.count}`} onVisible={drawn.more} />);
    body = (
      <>
        <div className="kit-paged-list__items" data-testid="paged-list-items" data-drawn={drawn.count}>
          {rows}
        </div>
        {list.error !== undefined && <KeptDataFailureLine testId="paged-list-failed" onRetry={() => void list.retry()} />}
        <IonInfiniteScroll
          // the next page is asked for at the end of the list, not at the end of the rows drawn so far
          disabled={!list.hasMore || list.error !== undefined || drawn.triggerAt !== null}
          onIonInfinite={(event) => void list.loadNext().finally(() => void event.target.complete())}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      </>
    );
  }
  return (
    <>
      {refresher}
      <div className="kit-paged-list" data-testid="paged-list" data-page={list.page}>
        {body}
      </div>
    </>
  );
}

export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactNode;
