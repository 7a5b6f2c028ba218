import type { Container } from '../../core/container';
import { IStudySummary } from '../../core/handles';
import { lazyPart } from '../../core/lazyPart';
import { defineFeature } from '../../features/manifest';
import { recordBookRoutes } from './routes';

/** The profile tab's study cards; the family's code loads with the first question, which counts as loading. */
function studySummary(container: Container): IStudySummary {
  const part = lazyPart('StudySummary', () => import('./services/studySummary').then((m) => m.studySummaryOf(container)));
  const whenReady = (work: (summary: IStudySummary) => Promise<void>) => part.ready().then(work, () => undefined);
  return {
    gradeFigures: () => part.current()?.gradeFigures() ?? null,
    debtCount: () => part.current()?.debtCount() ?? 0,
    debtsPending: () => part.current()?.debtsPending() ?? true,
    loadGradesIfNone: () => whenReady((summary) => summary.loadGradesIfNone()),
    loadDebtsIfNeverLoaded: () => whenReady((summary) => summary.loadDebtsIfNeverLoaded()),
    refreshGrades: () => whenReady((summary) => summary.refreshGrades()),
    refreshDebts: () => whenReady((summary) => summary.refreshDebts()),
  };
}

/** Study records: the record book, the debts, academic performance, the exam session and the semester correction. */
export const feature = defineFeature({
  name: 'record_book',
  routes: [
    { path: recordBookRoutes.studentsBook.path, load: () => import('./index').then((m) => m.studentsBookRoute) },
    { path: recordBookRoutes.performance.path, load: () => import('./index').then((m) => m.performanceRoute) },
    { path: recordBookRoutes.session.path, load: () => import('./index').then((m) => m.sessionRoute) },
    { path: recordBookRoutes.semester.path, load: () => import('./index').then((m) => m.semesterRoute) },
  ],
  homeBlocks: [{ slot: 'debtsBlock', load: () => import('./debts/RecentDebts').then((m) => m.RecentDebts) }],
  // its services register with its first page, block or card (services/registration.ts), outside the first chunk
  services: { order: 55, register: (container) => container.register(IStudySummary, studySummary(container), { permanent: true }) },
  session: {
    // beside the other in-memory data of the person signing out
    clearAtLogout: [{ name: 'studyRecords', order: 91, run: (container) => import('./services/registration').then((m) => m.clearStudyData(container)) }],
  },
});
