export { CalendarExportSheet, showCalendarExportSheet } from './CalendarExportSheet';
export { CalendarExportMode, CalendarExportSheetState } from './CalendarExportSheetState';
export { CalendarUrlErrorSheet, CalendarUrlInstructionsSheet, calendarUrlSheets } from './CalendarUrlSheets';
