import { CalendarUrlExportService } from '../../data/schedule/export/CalendarUrlExportService';
import { defineFeature } from '../../features/manifest';

/** The calendar export: its service, whose sheets load when an export first ends. */
export const feature = defineFeature({
  name: 'calendar_export',
  services: {
    order: 40,
    register: (container) => {
      container.register(
        CalendarUrlExportService,
        new CalendarUrlExportService(container, { sheets: () => import('./CalendarUrlSheets').then((m) => m.calendarUrlSheets(container)) }),
        { permanent: true },
      );
    },
  },
});
