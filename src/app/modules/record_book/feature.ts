import { defineFeature } from '../../features/manifest';

/** Study records: the record book, the debts, academic performance, the exam session and the semester correction. */
export const feature = defineFeature({
  name: 'record_book',
  routes: [
    { path: '/students-book', load: () => import('./index').then((m) => m.studentsBookRoute) },
    { path: '/performance', load: () => import('./index').then((m) => m.performanceRoute) },
    { path: '/session', load: () => import('./index').then((m) => m.sessionRoute) },
    { path: '/general-settings/additional/semester', load: () => import('./index').then((m) => m.semesterRoute) },
  ],
  homeBlocks: [{ slot: 'debtsBlock', load: () => import('./debts/RecentDebts').then((m) => m.RecentDebts) }],
  // its services register with its first page or block (services/registration.ts), outside the first chunk
  session: {
    // beside the other in-memory data of the person signing out
    clearAtLogout: [{ name: 'studyRecords', order: 91, run: (container) => import('./services/registration').then((m) => m.clearStudyData(container)) }],
  },
});
