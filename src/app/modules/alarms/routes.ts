import { defineRoute } from '../../core/typedRoute';
import type { AlarmRecord } from '../../platform/alarms';

function isAlarmRecord(value: unknown): value is AlarmRecord {
  const record = value as AlarmRecord | null;
  return record !== null && typeof record === 'object' && typeof record.id === 'number' && record.dateTime instanceof Date;
}

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const alarmsRoutes = {
  /** The ringing alarm; opened by its address (a reload while ringing), the facility knows what rings. */
  alarm: defineRoute<{ alarm: AlarmRecord } | undefined>('/alarm', {
    read: ({ args }) => {
      const alarm = typeof args === 'object' && args !== null ? (args as { alarm?: unknown }).alarm : undefined;
      return isAlarmRecord(alarm) ? { alarm } : null;
    },
  }),
  alarmSettings: defineRoute('/general-settings/alarm'),
};
