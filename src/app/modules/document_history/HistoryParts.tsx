/*
 * Draws the parts that the history pages have in common: the scrolling body around a list, and the
 * card for one request. A page hands its controller to the body, which reads the load state and
 * the filtered items from it and calls its load for both a pull and a retry. Cards are drawn from
 * a ready CardModel, so nothing here knows what kind of request it shows. A download tap goes back
 * up through onDownload with the address, and the page decides what happens with it.
 */
import { Fragment, type ReactNode } from 'react';
import { downloadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ResourceEntry } from '../../core/resource/KeyedResource';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { ResourceView } from '../../ui/views/ResourceView';
import { EmptyDocumentsList } from './views/EmptyDocumentsList';
import { RequestHistoryCard } from './views/RequestHistoryCard';
import type { CardModel, DownloadEntry } from './cards';

/** What the shared body reads of a history's controller. */
interface HistoryState {
  /**
   * The value is unknown because the body only passes the entry on to ResourceView and never looks
   * inside it.
   */
  readonly history: { readonly entry: ResourceEntry<unknown> };
  /**
   * Only the length is read here; the page's own children draw the items.
   */
  readonly filteredItems: readonly unknown[];
  /**
   * The returned promise must settle for the pull gesture to end, as the refresher is completed in
   * its finally.
   */
  load(): Promise<void>;
}

/** The body every history shares: pull to refresh, the loading indicator, the error view with its retry, the empty view. */
export const HistoryBody = observer(function HistoryBody({
  controller,
  children,
}: {
  controller: HistoryState;
  /**
   * A function, so that the page's list is not built along with the body element but only when the
   * callback given to ResourceView runs.
   */
  children: () => ReactNode;
}) {
  // The finally completes the refresher after a failed load as well as a good one; without it the
  // spinner would stay. isEmpty tests the filtered list, so a filter that matches nothing counts
  // as empty just as a history without requests does.
  return (
    <IonContent className="history-page__content">
      <IonRefresher slot="fixed" data-testid="history-refresher" onIonRefresh={(event) => void controller.load().finally(() => event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <ResourceView
        entry={controller.history.entry}
        onRetry={() => void controller.load()}
        testId="history"
        loadingClassName="history-state"
        isEmpty={() => controller.filteredItems.length === 0}
        emptyView={<EmptyDocumentsList />}
      >
        {() => children()}
      </ResourceView>
    </IonContent>
  );
});

/** The download buttons under a card; one without an address is disabled. */
function DownloadButtons({ downloads, onDownload }: { downloads: readonly DownloadEntry[]; onDownload: (url: string) => void }) {
  // The index is the key because two files may share a label and an address. The null test in
  // onClick also narrows the type, so that onDownload gets a string.
  return (
    <div className="history-downloads">
      {downloads.map((entry, index) => (
        <IonButton
          key={index}
          fill="outline"
          size="small"
          className="history-downloads__button"
          data-action="download"
          disabled={entry.url === null}
          onClick={() => entry.url !== null && onDownload(entry.url)}
        >
          <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
          {entry.label}
        </IonButton>
      ))}
    </div>
  );
}

/** A history card from its model: the date badge, the rows, and the download buttons when there are any. */
export function HistoryCard({ card, onDownload }: { card: CardModel; onDownload: (url: string) => void }) {
  // The badge and the footer are passed as undefined when the model has none, so no empty wrapper
  // is drawn for them.
  return (
    <RequestHistoryCard
      title={card.title}
      statusText={card.statusText}
      statusColor={card.statusColor}
      rows={card.rows}
      leading={
        card.badge ? (
          <div className="history-badge" data-testid="date-badge">
            <span className="history-badge__day">{card.badge.day}</span>
            <span className="history-badge__month">{card.badge.month}</span>
          </div>
        ) : undefined
      }
      footer={card.downloads.length > 0 ? <DownloadButtons downloads={card.downloads} onDownload={onDownload} /> : undefined}
    />
  );
}

/** Cards one under another, 12 apart. */
export function CardColumn({ children }: { children: ReactNode[] }) {
  // The Fragment carries a key without adding an element, so each card stays a direct child of the
  // column.
  return (
    <div className="history-cards">
      {children.map((child, index) => (
        <Fragment key={index}>{child}</Fragment>
      ))}
    </div>
  );
}
