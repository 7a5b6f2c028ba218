/*
 * Shows retake requests as cards grouped by month, with a title bar button that puts them all into
 * the calendar. The page reads the filtered items from the controller and leaves loading, errors
 * and the empty case to HistoryBody. Each card builds a set of actions bound to its own request,
 * and retakeCard attaches them to the teacher, e-mail and period rows.
 */
import './document_history.css';
import { useState } from 'react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useLanguageCode } from '../../ui/locale';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { retakeCard } from './cards';
import { HistoryBody, HistoryCard } from './HistoryParts';
import { HistoryMonthList, OpenMonths } from './HistoryMonthList';
import { RetakeHistoryController } from './kinds';
import type { RetakeRequest } from './models/RetakeRequest';

/**
 * Months are taken from the request's own date; the function lives outside the component to stay
 * the same between renders.
 */
const dayOf = (request: RetakeRequest) => request.date;

/** One retake's card; its own component, so that drawing more of the list leaves it alone. */
const RetakeCard = observer(function RetakeCard({ item }: { item: RetakeRequest }) {
  const controller = useFind(RetakeHistoryController);
  const t = useT();
  const language = useLanguageCode();
  // openTeacher is undefined when the controller cannot open this teacher, which leaves the name
  // row without a tap. The other two are present on each card, but take effect only if the card
  // has an e-mail or a period row.
  const actions = {
    openTeacher: controller.canOpenTeacher(item) ? () => controller.openTeacher(item) : undefined,
    sendEmail: (address: string) => controller.sendEmail(address),
    addToCalendar: () => void controller.addToCalendar(item),
  };
  // The empty onDownload is enough because retakeCard returns no downloads, so no download button
  // is drawn.
  return <HistoryCard card={retakeCard(item, t, actions, language)} onDownload={() => undefined} />;
});

/** "/document/retake/history": retake requests by month; each, or all at once, can go into the calendar. */
export const RetakeHistoryPage = observer(function RetakeHistoryPage() {
  const controller = useFind(RetakeHistoryController);
  const t = useT();
  const [months] = useState(() => new OpenMonths());
  // The button exists only while there is something to add. It appears once the load brings items,
  // because this observer reads filteredItems.
  const addAll =
    controller.filteredItems.length > 0 ? (
      <IonButton data-action="add-all-to-calendar" title={t('documentsHistoryPage.addAllToCalendar')} aria-label={t('documentsHistoryPage.addAllToCalendar')} onClick={() => void controller.addAllToCalendar()}>
        <IonIcon slot="icon-only" icon={calendarOutline} />
      </IonButton>
    ) : undefined;
  // No filter chips are drawn here, yet the list still gets selectedFilter as its reset key, as on
  // the other history page.
  return (
    <IonPage data-page="RetakeHistoryPage">
      <TitleAppBar title={t('documentsHistoryPage.ZaprosyNaPeresdachu')} actions={addAll} />
      <HistoryBody controller={controller}>
        {() => (
          <HistoryMonthList items={controller.filteredItems} dateOf={dayOf} Card={RetakeCard} state={months} resetKey={controller.selectedFilter} />
        )}
      </HistoryBody>
    </IonPage>
  );
});
