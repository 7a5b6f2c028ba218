import { defineFeature } from '../../features/manifest';
import { ICalendarExportSheet } from '../../core/handles';

/** The calendar export: the export sheet, with the link export's service, whose sheets load when an export first ends. */
export const feature = defineFeature({
  name: 'calendar_export',
  services: {
    order: 40,
    register: (container) => {
      // the sheet's code and the service load on the first export
      container.register(
        ICalendarExportSheet,
        {
          show: (date) =>
            Promise.all([import('./calendarUrlExport'), import('./CalendarExportSheet')]).then(([service, sheet]) => {
              service.registerCalendarUrlExport(container);
              return sheet.showCalendarExportSheet(container, date);
            }),
        },
        { permanent: true },
      );
    },
  },
});
