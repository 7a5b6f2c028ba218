import { defineRoute } from '../../core/typedRoute';
import type { PracticeSemester } from './models';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const practicesRoutes = {
  practices: defineRoute('/practices'),
  /** One practice, its place in the list in the address (1 for the first); the practice itself goes in memory. */
  practiceDetails: defineRoute<{ practice: PracticeSemester; index: number }>('/practices/:id', { segments: ({ index }) => ({ id: index + 1 }) }),
};
