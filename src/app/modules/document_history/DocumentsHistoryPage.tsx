import './document_history.css';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { IonPage } from '../../ui/ionic/IonPage';
import { useLanguageCode } from '../../ui/locale';
import { historyItemCard } from './cards';
import { HistoryBody, HistoryCard } from './HistoryParts';
import { AllDocumentsHistoryController } from './kinds';
import type { DocumentHistoryItem } from './models/DocumentHistoryItem';

/** Newest first by the date made (or changed); undated ones after all dated ones, each keeping its place. */
export function sortedByDate(items: readonly DocumentHistoryItem[]): DocumentHistoryItem[] {
  return [...items].sort((a, b) => {
    const left = a.date?.getTime();
    const right = b.date?.getTime();
    if (left === undefined || right === undefined) return left === undefined ? (right === undefined ? 0 : 1) : -1;
    return right - left;
  });
}

/** "/document/history": every request of a category (or of all), newest first, each with its details and files. */
export const DocumentsHistoryPage = observer(function DocumentsHistoryPage() {
  const controller = useFind(AllDocumentsHistoryController);
  const t = useT();
  const language = useLanguageCode();
  return (
    <IonPage data-page="DocumentsHistoryPage">
      <TitleAppBar title={controller.category?.title ?? t('documentsHistoryPage.genericTitle')} />
      <HistoryBody controller={controller}>
        {() => (
          <div className="history-cards" data-testid="history-list">
            {sortedByDate(controller.filteredItems).map((item, index) => (
              <HistoryCard key={`${item.id ?? ''}:${index}`} card={historyItemCard(item, t, language)} onDownload={(url) => controller.download(url)} />
            ))}
          </div>
        )}
      </HistoryBody>
    </IonPage>
  );
});
