import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';

/** Study records: the record book, academic performance, the exam session and practices. */
export const feature = defineFeature({
  name: 'record_book',
  routes: [
    { path: '/students-book', load: inDevelopment('StudentBookPage') },
    { path: '/performance', load: inDevelopment('AcademicPerformancePage') },
    { path: '/session', load: inDevelopment('SessionPage') },
    { path: '/practices', load: inDevelopment('PractisesPage') },
    { path: '/practices/:id', load: inDevelopment('PracticeDetailsView') },
  ],
});
