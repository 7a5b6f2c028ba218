/*
 * Shows the requested documents as cards grouped by month, under a row of status chips. The
 * controller holds the loaded history and the selected filter; a chip's tap changes the filter
 * there, and the observers that read it draw again. HistoryBody handles loading, errors and the
 * empty case, and its child function passes the filtered items to the month list. Each item then
 * becomes a card through documentRequestCard, with downloads sent back to the controller.
 */
import './document_history.css';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { IonPage } from '../../ui/ionic/IonPage';
import { ChipSelector } from '../../ui/views/ChipSelector';
import { SelectableChip } from '../../ui/views/TagButton';
import { documentRequestCard } from './cards';
import { HistoryBody, HistoryCard } from './HistoryParts';
import { HistoryMonthList, OpenMonths } from './HistoryMonthList';
import { PlaceRequirementHistoryController } from './kinds';
import type { DocumentRequest } from './models/DocumentRequest';

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const createdAt = (request: DocumentRequest) => request.createdAt;

/** One request's card; its own component, so that drawing more of the list leaves it alone. */
const RequestCard = observer(function RequestCard({ item }: { item: DocumentRequest }) {
  // The card's only prop is its item, so the controller and the translator are looked up here
  // rather than passed down.
  const controller = useFind(PlaceRequirementHistoryController);
  const t = useT();
  return <HistoryCard card={documentRequestCard(item, t)} onDownload={(url) => controller.download(url)} />;
});

/** The status filter: nothing while the history loads, then one chip per option. */
const StatusFilterBar = observer(function StatusFilterBar({ controller }: { controller: PlaceRequirementHistoryController }) {
  // The chips follow the controller's loading state by themselves, apart from the body, which has
  // its own loading view.
  if (controller.isLoading) return null;
  // The selection is a position, not an option: selectedFilter and the index given to selectFilter
  // both count along filterOptions.
  return (
    <div className="history-filter" data-testid="history-filter">
      <ChipSelector
        items={controller.filterOptions}
        selectedIndex={controller.selectedFilter}
        spacing={10}
        itemBuilder={(option, index, selected) => <SelectableChip selected={selected} label={option.label} onTap={() => controller.selectFilter(index)} />}
      />
    </div>
  );
});

/** "/document/place_requirement/history": the requested documents by month, with a status filter. */
export const PlaceRequirementHistoryPage = observer(function PlaceRequirementHistoryPage() {
  const controller = useFind(PlaceRequirementHistoryController);
  const t = useT();
  // The initializer runs once per mount, so the state object given to the list outlives renders,
  // and a page opened anew starts with a fresh one.
  const [months] = useState(() => new OpenMonths());
  return (
    <IonPage data-page="PlaceRequirementHistoryPage">
      <TitleAppBar title={t('documentsHistoryPage.IstoriiaSpravokPo')} />
      <StatusFilterBar controller={controller} />
      <HistoryBody controller={controller}>
        {() => (
          <HistoryMonthList items={controller.filteredItems} dateOf={createdAt} Card={RequestCard} state={months} resetKey={controller.selectedFilter} />
        )}
      </HistoryBody>
    </IonPage>
  );
});
