import type { Container } from '../../core/container';
import { CalendarUrlExportService } from '../../data/schedule/export/CalendarUrlExportService';

/** The calendar-link export's service, built once on the first export sheet: the start does not load it. */
export function registerCalendarUrlExport(container: Container): void {
  if (container.isRegistered(CalendarUrlExportService)) return;
  container.register(
    CalendarUrlExportService,
    new CalendarUrlExportService(container, { sheets: () => import('./CalendarUrlSheets').then((m) => m.calendarUrlSheets(container)) }),
    { permanent: true },
  );
}
