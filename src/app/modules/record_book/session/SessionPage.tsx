/*
 * Lays out the session screen: tab chips, a subscription notice when the mark is set, and three
 * swipeable pages. The page, the chips and the tabs share one ExamSessionController. A chip press
 * goes to selectTab and a page change to onPageChanged, and the chips take their highlight from
 * selectedTab. Loading, failure and retry pass through ResourceView, which is given the same pages
 * for its loading view as for its content.
 */
import '../study.css';
import { IonContent } from '../../../ui/ionic/IonContent';
import { IonIcon } from '../../../ui/ionic/IonIcon';
import { IonPage } from '../../../ui/ionic/IonPage';
import { notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useFind } from '../../../core/react';
import { TitleAppBar } from '../../../ui/bars/AppBars';
import { ExpandablePageView } from '../../../ui/paging/ExpandablePageView';
import { ChipSelector } from '../../../ui/views/ChipSelector';
import { ResourceView } from '../../../ui/views/ResourceView';
import { StatusView } from '../../../ui/views/StatusView';
import { TagButton } from '../../../ui/views/TagButton';
import { SkeletonRows } from '../parts/Skeleton';
import { ExamSessionController } from './ExamSessionController';
import type { SessionExam } from './SessionExam';
import { SessionItem } from './SessionItem';

/** The tab chips; the consultations chip is shown but never chosen. */
const CHIPS = [
  { labelKey: 'sessionAppBar.all', tab: 0 },
  { labelKey: 'sessionAppBar.zachety', tab: 1 },
  { labelKey: 'sessionAppBar.ekzameni', tab: 2 },
  { labelKey: 'sessionAppBar.consultations', tab: null },
] as const;

/**
 * selectedIndex is a position in CHIPS, while a press passes on chip.tab. The two agree because
 * the first three entries stand in the order of their tab numbers, 0 to 2, so a chip with a tab
 * must not be moved behind the one without.
 */
const SessionAppBar = observer(function SessionAppBar({ controller }: { controller: ExamSessionController }) {
  const t = useT();
  return (
    <div className="study-chips" data-testid="session-tabs">
      <ChipSelector
        items={CHIPS}
        selectedIndex={controller.selectedTab}
        itemBuilder={(chip, _index, selected) => (
          <span data-tab={chip.tab ?? 'consultations'}>
            <TagButton isSelected={selected} label={t(chip.labelKey)} onPressed={() => chip.tab !== null && controller.selectTab(chip.tab)} />
          </span>
        )}
      />
    </div>
  );
});

/**
 * controller.now is read here while the rows are built, so each clock tick renders this tab again
 * and hands the rows a newer time. A loading or empty tab doesn't read it and is left alone by the
 * ticks.
 */
const SessionTab = observer(function SessionTab({ controller, exams, tab }: { controller: ExamSessionController; exams: readonly SessionExam[]; tab: number }) {
  const t = useT();
  let body;
  if (controller.isLoading) body = <SkeletonRows count={3} className="study-skeleton__card" />;
  else if (exams.length === 0) {
    body = <StatusView iconAsset="assets/icons/status/sunshine.svg" title={t('sessionPage.emptyTitle')} description={t('sessionPage.emptyText')} />;
  } else body = exams.map((exam, index) => <SessionItem key={index} exam={exam} now={controller.now} />);
  // During loading data-count is undefined, and React then leaves the attribute out, so a count of
  // 0 means a loaded, empty tab.
  return (
    <div className="session-tab" data-testid="session-tab" data-tab={tab} data-count={controller.isLoading ? undefined : exams.length}>
      {body}
    </div>
  );
});

const Body = observer(function Body({ controller }: { controller: ExamSessionController }) {
  // The order of these pages has to match the tab numbers used by the chips and by onPageChanged.
  // The filtered lists are made anew when Body renders, but Body doesn't read the clock itself, so
  // a tick doesn't filter them again.
  const pages = (
    <ExpandablePageView controller={controller.pageController} onPageChanged={(index) => controller.onPageChanged(index)}>
      {[
        <SessionTab key="all" tab={0} controller={controller} exams={controller.all} />,
        <SessionTab key="credits" tab={1} controller={controller} exams={controller.credits} />,
        <SessionTab key="exams" tab={2} controller={controller} exams={controller.exams} />,
      ]}
    </ExpandablePageView>
  );
  // the tabs draw their own loading rows and empty states
  return (
    <ResourceView entry={controller.session.entry} onRetry={() => void controller.loadExams({ force: true })} testId="study" loadingView={pages}>
      {() => pages}
    </ResourceView>
  );
});

/** "/session": the coming credits and exams. */
export const SessionPage = observer(function SessionPage() {
  const t = useT();
  const controller = useFind(ExamSessionController);
  return (
    <IonPage data-page="SessionPage">
      <TitleAppBar title={t('sessionPage.Sessiya')} />
      <IonContent className="study-page">
        <div className="study-page__body">
          <SessionAppBar controller={controller} />
          {controller.isSubscribed && (
            <div className="session-subscribed" data-testid="session-subscribed">
              <IonIcon icon={notificationsOutline} aria-hidden="true" />
              {t('sessionPage.subscribed')}
            </div>
          )}
          <Body controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
});
