import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';
import { clearStudyData, registerStudyServices } from './services/registration';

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
  // after the home page's own services; built when first asked for
  services: { order: 32, register: registerStudyServices },
  session: {
    // beside the other in-memory data of the person signing out
    clearAtLogout: [{ name: 'studyRecords', order: 91, run: clearStudyData }],
  },
});
