/*
 * Shows the control week marks of the chosen semester under a row of semester chips. The chips and
 * the list share one controller: a chip sets the semester number there, and the observing body
 * draws that semester's subjects again. Loading, failure and emptiness are handled in the body
 * alone, so the chips stay on the page through all of them.
 */
import '../study.css';
import { IonContent } from '../../../ui/ionic/IonContent';
import { IonPage } from '../../../ui/ionic/IonPage';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useFind } from '../../../core/react';
import { TitleAppBar } from '../../../ui/bars/AppBars';
import { AppCard } from '../../../ui/views/AppCard';
import { ResourceView } from '../../../ui/views/ResourceView';
import { StatusView } from '../../../ui/views/StatusView';
import { SemesterChips } from '../parts/SemesterChips';
import { SkeletonRows } from '../parts/Skeleton';
import { AcademicPerformanceController } from './AcademicPerformanceController';
import { controlWeekColor } from './performance';

/** One control week's result. */
export function ControlWeekBadge({ result }: { result: string | null | undefined }) {
  // Null means no fill: a missing result gives an empty clear badge, while '—' is clear too but
  // still prints its dash. '3' is green, '1' red, and other text, an empty string included,
  // orange.
  const color = controlWeekColor(result);
  return (
    <div className={'study-badge' + (color ? '' : ' study-badge--clear')} data-testid="control-week" style={{ background: color ?? 'transparent' }}>
      {result ?? ''}
    </div>
  );
}

const Body = observer(function Body({ controller }: { controller: AcademicPerformanceController }) {
  const t = useT();
  // Empty both before a semester is chosen and when the chosen one has no readable subjects.
  const subjects = controller.selectedSemester?.results ?? [];
  // Emptiness is judged by the chosen semester, not the whole reply, so one semester can show the
  // empty view while another chip still has rows. Each row draws exactly two badges: a subject
  // with one result gets an empty clear second badge, and results past the second are not shown.
  // Retry forces a new load, which also returns the choice to the first semester.
  return (
    <ResourceView
      entry={controller.statistics.entry}
      onRetry={() => void controller.loadStatistics({ force: true })}
      testId="study"
      loadingView={<SkeletonRows count={8} />}
      isEmpty={() => subjects.length === 0}
      emptyView={
        <div data-testid="performance-empty">
          <StatusView iconAsset="assets/icons/status/performance.svg" title={t('academicPerformancePage.emptyTitle')} description={t('academicPerformancePage.emptyText')} />
        </div>
      }
    >
      {() => (
        <AppCard padding="15px">
          <div className="study-section" data-testid="performance-list" data-semester={controller.selectedSemesterNumber ?? undefined}>
            {subjects.map((subject, index) => (
              <div key={index} className="study-row" data-testid="performance-subject">
                <span className="study-row__name">{subject.subject ?? ''}</span>
                <span className="study-row__badges">
                  <ControlWeekBadge result={subject.results[0]} />
                  <ControlWeekBadge result={subject.results[1]} />
                </span>
              </div>
            ))}
          </div>
        </AppCard>
      )}
    </ResourceView>
  );
});

/** "/performance": the control weeks of one semester, with a chip a semester. */
export const AcademicPerformancePage = observer(function AcademicPerformancePage() {
  const t = useT();
  const controller = useFind(AcademicPerformanceController);
  // The chips take semester numbers and hand a number back, not a position, so their order need
  // not follow the numbering.
  return (
    <IonPage data-page="AcademicPerformancePage">
      <TitleAppBar title={t('academicPerformancePage.controlWeeks')} />
      <IonContent className="study-page">
        <div className="study-page__body">
          <SemesterChips
            numbers={controller.semesterNumbers}
            selected={controller.selectedSemesterNumber}
            wordKey="academicPerformanceAppBar.semester"
            emptyKey="academicPerformanceAppBar.Zagruzka"
            onSelect={(number) => controller.selectSemester(number)}
          />
          <Body controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
});
