import './document_history.css';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { IonPage } from '../../ui/ionic/IonPage';
import { DrawMoreTrigger, useDrawnRows } from '../../ui/lists/drawnRows';
import { useLanguageCode } from '../../ui/locale';
import { historyItemCard } from './cards';
import { HistoryBody, HistoryCard } from './HistoryParts';
import { HISTORY_DRAWING } from './HistoryMonthList';
import { AllDocumentsHistoryController } from './kinds';
import type { DocumentHistoryItem } from './models/DocumentHistoryItem';

/** One request's card; its own component, so that drawing more of the list leaves it alone. */
const ItemCard = observer(function ItemCard({ item }: { item: DocumentHistoryItem }) {
  const controller = useFind(AllDocumentsHistoryController);
  const t = useT();
  const language = useLanguageCode();
  return <HistoryCard card={historyItemCard(item, t, language)} onDownload={(url) => controller.download(url)} />;
});

/** The requests, drawn a step at a time as the end of the drawn ones comes near. */
const ItemList = observer(function ItemList({ items }: { items: readonly DocumentHistoryItem[] }) {
  const drawn = useDrawnRows(items.length, HISTORY_DRAWING);
  const cards: ReactNode[] = [];
  for (let index = 0; index < drawn.count; index += 1) {
    const item = items[index];
    if (index === drawn.triggerAt) cards.push(<DrawMoreTrigger key={`more:${drawn.count}`} onVisible={drawn.more} />);
    cards.push(<ItemCard key={`${item.id ?? ''}:${index}`} item={item} />);
  }
  // a jump to the end of the drawn rows passes the mark above unseen
  if (drawn.triggerAt !== null) cards.push(<DrawMoreTrigger key={`end:${drawn.count}`} onVisible={drawn.more} />);
  return (
    <div className="history-cards" data-testid="history-list" data-drawn={drawn.count}>
      {cards}
    </div>
  );
});

/** "/document/history": every request of a category (or of all), newest first, each with its details and files. */
export const DocumentsHistoryPage = observer(function DocumentsHistoryPage() {
  const controller = useFind(AllDocumentsHistoryController);
  const t = useT();
  return (
    <IonPage data-page="DocumentsHistoryPage">
      <TitleAppBar title={controller.category?.title ?? t('documentsHistoryPage.genericTitle')} />
      <HistoryBody controller={controller}>
        {() => <ItemList items={controller.sortedItems} />}
      </HistoryBody>
    </IonPage>
  );
});
