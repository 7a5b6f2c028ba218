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
  /** A group's week, by the same page. The name is the opener's to give; an address alone carries only the id. */
  groupSchedule: defineRoute<{ groupId: number; groupName?: string }>('/schedule/group/:id', {
    segments: ({ groupId }) => ({ id: groupId }),
    read: ({ params }) => {
      const groupId = routeId(params.id);
      return groupId === null ? null : { groupId };
    },
  }),
};
