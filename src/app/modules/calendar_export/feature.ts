import { CalendarUrlExportService } from '../../data/schedule/export/CalendarUrlExportService';
import { defineFeature } from '../../features/manifest';
import { ICalendarExportSheet } from '../../core/handles';

/** The calendar export: its service, whose sheets load when an export first ends, and the export sheet. */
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
      // the sheet's code loads on the first export
      container.register(
        ICalendarExportSheet,
        { show: (date) => import('./CalendarExportSheet').then((m) => m.showCalendarExportSheet(container, date)) },
        { permanent: true },
      );
    },
  },
});
