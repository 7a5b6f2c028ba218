import { defineRoute } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const recordBookRoutes = {
  studentsBook: defineRoute('/students-book'),
  performance: defineRoute('/performance'),
  session: defineRoute('/session'),
  semester: defineRoute('/general-settings/additional/semester'),
};
