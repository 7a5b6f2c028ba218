/*
 * Shows one practice in full: its summary, its period, and label and value rows for the place, the
 * organizer and the order. The page takes the practice from the route's argument and loads nothing
 * itself, so it depends on the list page having passed the object along. When there is no argument
 * the content stays blank for a render, and an effect then replaces the route with the list.
 */
import './practices.css';
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { Navigator } from '../../core/navigation';
import { useContainer, useRoute } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { formatDayDate, useCalendarDays } from '../../ui/calendarDays';
import { PracticeSemester } from './models';
import { PracticeBaseInfoView } from './views/PracticeBaseInfoView';
import { PracticeInfoItemView } from './views/PracticeInfoItemView';
import { practicesRoutes } from './routes';

function SectionTitle({ text }: { text: string }) {
  return <h2 className="practice-details__title">{text}</h2>;
}

/**
 * Needs a practice that is present: the page below mounts this only once it has one, so nothing
 * here checks for null.
 */
const PracticeDetails = observer(function PracticeDetails({ practice }: { practice: PracticeSemester }) {
  const t = useT();
  // The period's ends are instants, and the calendar day an instant falls on depends on the time
  // zone, hence dayOf before formatting. The order's date goes to formatDayDate directly.
  const days = useCalendarDays();
  const { base } = practice.practice;
  // A missing teacher and one whose name parts are all blank both give '', because fullName drops
  // blank parts; the row is then left out instead of showing a label without a value.
  const teacher = base.managers.teacher?.fullName ?? '';
  // This text is required but may be empty. Trimming turns a value of blanks alone into '', so the
  // same comparison drops its row too.
  const tutor = base.managers.tutor.trim();
  const order = practice.orders.group;
  return (
    <div className="practice-details" data-testid="practice-details">
      <PracticeBaseInfoView practice={practice} />
      <div className="practice-dates" data-testid="practice-dates">
        <span>{t('practiceDatesView.from', { date: formatDayDate(days.dayOf(practice.dates.from)) })}</span>
        <span className="practice-info__divider" aria-hidden="true" />
        <span>{t('practiceDatesView.to', { date: formatDayDate(days.dayOf(practice.dates.to)) })}</span>
      </div>
      <section data-testid="practice-place">
        <SectionTitle text={t('practiceDetailsPage.place')} />
        <PracticeInfoItemView label={t('practiceDetailsPage.organizationType')} value={practice.practice.type.name} />
        <PracticeInfoItemView label={t('practiceDetailsPage.baseName')} value={base.name} />
        {teacher !== '' && <PracticeInfoItemView label={t('practiceDetailsPage.supervisor')} value={teacher} />}
      </section>
      <section data-testid="practice-organizer">
        <SectionTitle text={t('practiceDetailsPage.organizer')} />
        <PracticeInfoItemView label={t('practiceDetailsPage.department')} value={practice.department.abbreviation} />
        {tutor !== '' && <PracticeInfoItemView label={t('practiceDetailsPage.supervisor')} value={tutor} />}
      </section>
      <section data-testid="practice-order">
        <SectionTitle text={t('practiceDetailsPage.order')} />
        <PracticeInfoItemView label={t('practiceDetailsPage.orderNumber')} value={order.number} />
        {/* a date-only text: its calendar day as written */}
        <PracticeInfoItemView label={t('practiceDetailsPage.orderDate')} value={order.date ? formatDayDate(order.date) : t('practiceDetailsPage.noOrderDate')} />
      </section>
    </div>
  );
});

/** One practice, given as the route's argument; opened without it (a reload, a link) it goes to the list. */
export const PracticeDetailsPage = observer(function PracticeDetailsPage() {
  const container = useContainer();
  const route = useRoute();
  // The argument also carries the index, which only builds the address and is not read here.
  const practice = practicesRoutes.practiceDetails.argsOf(route)?.practice ?? null;
  // Navigation waits for the effect because rendering must stay free of side effects; the JSX
  // below therefore has to cope with a null practice.
  useEffect(() => {
    if (!practice) void practicesRoutes.practices.replace(container.find(Navigator));
  }, [container, practice]);
  return (
    <IonPage data-page="PracticeDetailsPage">
      <TitleAppBar />
      <IonContent>{practice && <PracticeDetails practice={practice} />}</IonContent>
    </IonPage>
  );
});
