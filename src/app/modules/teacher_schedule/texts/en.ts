import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'common.today': 'Today',
  'common.tomorrow': 'Tomorrow',
  'common.yesterday': 'Yesterday',

  'teacherScheduleAppBar.Kafedra': 'Department',
  'teacherScheduleAppBar.writeEmail': 'Write an email',

  'teacherSchedulePage.FormatNePodderzhivaetsya': 'Format not supported',
  'teacherSchedulePage.NetInformaciiOZanyatiyah': 'No information about classes',
  'teacherSchedulePage.NetZanyatij': 'No classes',
  'teacherSchedulePage.NevernoeZnachenie': 'Invalid value',
  'teacherSchedulePage.Otfilterovat': 'Filter',
  'teacherSchedulePage.Otmena': 'Cancel',
  'teacherSchedulePage.RaspisanieNa': 'Schedule for',
  'teacherSchedulePage.RaspisanieNa2Nedeli': 'Schedule for 2 weeks',
  'teacherSchedulePage.UkazhiteDaty': 'Specify dates',
  'teacherSchedulePage.VvediteDaty': 'Enter dates',
  'teacherSchedulePage.VyberiteDaty': 'Select dates',

  'teacherSchedule.previousDay': 'Previous day',
  'teacherSchedule.nextDay': 'Next day',
  'teacherSchedule.openSite': 'Timetable on the website',
};
