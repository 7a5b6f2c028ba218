import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { IHomeDayRefresh, IScheduleWeekReload, ITeacherWeekReload } from '../../core/handles';

/**
 * After a change of what the timetable shows (Moscow time, the sub-group), the open timetable screens load
 * their days again; a screen that is not open is left alone. None waits for another.
 */
export function refreshTimetableScreens(container: Container): void {
  const run = (what: string, work: () => unknown) => {
    void Promise.resolve()
      .then(work)
      .catch((error: unknown) => debugPrint(`⚠️ [ScheduleSettings] ${what} не обновлено: ${String(error)}`));
  };
  if (container.isRegistered(IHomeDayRefresh)) run('home', () => container.find(IHomeDayRefresh).refreshCurrentDay());
  if (container.isRegistered(IScheduleWeekReload)) run('schedule', () => container.find(IScheduleWeekReload).loadSelectedWeek(true));
  if (container.isRegistered(ITeacherWeekReload)) run('teacher', () => container.find(ITeacherWeekReload).reloadWeek());
}
