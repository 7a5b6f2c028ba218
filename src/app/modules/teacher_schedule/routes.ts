import { defineRoute, routeId } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const teacherScheduleRoutes = {
  /**
   * A teacher's week. From outside, the "teacherId" argument names the teacher when it is a whole number, else
   * the address's ":id" segment; anything else names no teacher.
   */
  teacherSchedule: defineRoute<{ teacherId: number }>('/schedule/:id', {
    segments: ({ teacherId }) => ({ id: teacherId }),
    read: ({ params, args }) => {
      const given = typeof args === 'object' && args !== null ? routeId((args as { teacherId?: unknown }).teacherId) : null;
      const teacherId = given ?? routeId(params.id);
      return teacherId === null ? null : { teacherId };
    },
  }),
};
