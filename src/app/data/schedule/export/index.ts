// Taking the timetable into another calendar: one day as a file, or the semester as a subscription link.
export * from './UserFacingError';
export * from './LocaleHelper';
export * from './DayExportMode';
export * from './CalendarUrlExportService';
