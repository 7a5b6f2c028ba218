/*
 * Renders the record book page: a title bar, pull to refresh, semester chips and the chosen
 * semester's mark sections. The controller owns the state, and the page reads its observables and
 * sends chip taps, swipes, retries and pulls back to it. The resource entry decides between
 * loading, error and content, and inside the content a null semester gives the "no data" text. The
 * section table fixes both the order of the cards and how each draws its results.
 */
import '../study.css';
import { IonContent } from '../../../ui/ionic/IonContent';
import { IonPage } from '../../../ui/ionic/IonPage';
import { IonRefresher } from '../../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../../ui/ionic/IonRefresherContent';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useFind } from '../../../core/react';
import { TitleAppBar } from '../../../ui/bars/AppBars';
import { SwipeDetector } from '../../../ui/paging/SwipeDetector';
import { ResourceView } from '../../../ui/views/ResourceView';
import type { MarkSection } from '../data/gradebook';
import { SemesterChips } from '../parts/SemesterChips';
import { SkeletonRows } from '../parts/Skeleton';
import { GradebookCredits } from './GradebookCredits';
import { CreditType, StudentsBookController } from './StudentsBookController';

/** The sections of a semester in the order the page shows them. */
const SECTIONS: readonly { list: MarkSection; titleKey: string; kind: CreditType }[] = [
  { list: 'exams', titleKey: 'studentBookPage.Ekzameny', kind: CreditType.CREDIT_WITH_ESTIMATE },
  { list: 'stateExams', titleKey: 'studentBookPage.Gosekzameny', kind: CreditType.CREDIT_WITH_ESTIMATE },
  { list: 'credits', titleKey: 'studentBookPage.Zachety', kind: CreditType.COMMON_CREDIT },
  { list: 'courseWorks', titleKey: 'studentBookPage.KursovyeRabotyi', kind: CreditType.CREDIT_WITH_ESTIMATE },
  { list: 'gradedCredits', titleKey: 'studentBookPage.DiffZachety', kind: CreditType.CREDIT_WITH_ESTIMATE },
  { list: 'others', titleKey: 'studentBookPage.DrugieAttestacii', kind: CreditType.CREDIT_WITH_ESTIMATE },
];

/**
 * A separate observer, so a change of semester can redraw the body without redrawing the app bar
 * and the refresher around it.
 */
const Body = observer(function Body({ controller }: { controller: StudentsBookController }) {
  const t = useT();
  // Used twice: while there is no data yet, and again over existing data when a reload is running.
  const skeleton = <SkeletonRows count={5} className="study-skeleton__card" />;
  // Held in a constant so that the null check below still narrows the type inside the filter and
  // map callbacks. The selected number keeps its starting value of 1 in an empty book, so the
  // chips and the data attribute use it only when a semester exists.
  const semester = controller.selectedSemester;
  // Swipe handlers are undefined at either end, so on semester 8 of 8 there is no next handler.
  // Sections without marks are filtered out, so a semester with no marks at all shows its chips
  // and no cards. Retry forces the load, as the pull does.
  return (
    <ResourceView entry={controller.entry} onRetry={() => void controller.load(true)} testId="study" loadingView={skeleton}>
      {() =>
        // a pull to refresh shows the loading rows too
        controller.isLoading ? (
          skeleton
        ) : (
          <SwipeDetector
            enabled={!controller.isLoading}
            onNext={controller.canGoNext ? () => controller.next() : undefined}
            onPrevious={controller.canGoPrevious ? () => controller.previous() : undefined}
          >
            <div className="study-page__body" data-testid="students-book" data-semester={semester ? controller.selectedSemesterNumber : undefined}>
              <SemesterChips
                numbers={controller.semesterNumbers}
                selected={semester ? controller.selectedSemesterNumber : null}
                wordKey="studentBookAppBar.semester"
                emptyKey="studentBookAppBar.Zagruzka"
                onSelect={(number) => controller.selectSemester(number)}
              />
              {semester === null ? (
                <div className="study-text" data-testid="students-book-empty">{t('studentBookPage.DannyeNeNaideny')}</div>
              ) : (
                SECTIONS.filter(({ list }) => semester[list].length > 0).map(({ list, titleKey, kind }) => (
                  <GradebookCredits key={list} section={list} title={t(titleKey)} kind={kind} marks={semester[list]} isLoading={controller.isLoading} />
                ))
              )}
            </div>
          </SwipeDetector>
        )
      }
    </ResourceView>
  );
});

/** "/students-book": the record book, one semester at a time. */
export const StudentBookPage = observer(function StudentBookPage() {
  const t = useT();
  const controller = useFind(StudentsBookController);
  // The refresher's complete call sits in finally, so the pull indicator closes even when the
  // refresh rejects; otherwise it would stay open.
  return (
    <IonPage data-page="StudentBookPage">
      <TitleAppBar title={t('studentBookPage.Zachetka')} />
      <IonContent className="study-page">
        <IonRefresher slot="fixed" onIonRefresh={(event) => void controller.refresh().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <Body controller={controller} />
      </IonContent>
    </IonPage>
  );
});
