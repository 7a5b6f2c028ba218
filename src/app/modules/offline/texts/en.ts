import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'offline.connectForUpdate': 'To update the schedule, connect to the internet and reopen the app.',
  'offline.loadImpossible': 'Loading is impossible without internet.',
  'offline.noData': 'No data',
  'offline.noGroupSelected': 'No group selected',
  'offline.noScheduleData': 'No data.',
  'offline.noTeacherSchedule': 'The teacher schedule is unavailable without internet',
  'offline.scheduleNotCached': 'Unfortunately, the app did not manage to save your schedule to the device.',
  'offline.teacherLoadError': 'Failed to load teachers',

  'offlinePage.NetSoedineniiaS': 'No connection to the server',
  'offlinePage.Perepodkliuchitsia': 'Reconnect',
  'offlinePage.Servisy': 'Services',

  'offlineScheduleAppbar.RaspisanieZaniatii': 'Class schedule',
  'offlineScheduleAppbar.Sleduiushchaia': 'Next',
  'offlineScheduleAppbar.Tekushchaia': 'Current',
  'offlineScheduleAppbar.VseNedeli': 'All weeks',

  'offlineSchedule.unknownGroup': 'Unknown',
  'offlineSchedule.noLessons': 'We cannot get the classes',
};
