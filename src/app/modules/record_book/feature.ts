import { defineFeature } from '../../features/manifest';
import { recordBookRoutes } from './routes';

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
  // its services register with its first page or block (services/registration.ts), outside the first chunk
  session: {
    // beside the other in-memory data of the person signing out
    clearAtLogout: [{ name: 'studyRecords', order: 91, run: (container) => import('./services/registration').then((m) => m.clearStudyData(container)) }],
  },
});
