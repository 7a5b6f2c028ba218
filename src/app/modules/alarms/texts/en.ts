import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'lessonDetails.alarmCancel': 'Cancel',
  'lessonDetails.alarmConfirm': 'Set',
  'lessonDetails.alarmOff': 'Alarm off',
  'lessonDetails.alarmSet': 'Alarm set',
  'lessonDetails.invalidTime': 'Invalid time',
  'lessonDetails.selectAlarmTime': 'Select the alarm time',
  'lessonDetails.selectAlarmTimeHint': 'The alarm can be set from a day to an hour before the lesson starts',

  'alarmPage.Otkliuchit': 'Turn off',

  'alarmSettings.alarmTypeSection': 'Alarm type',
  'alarmSettings.allAlarmsCleared': 'All alarms cleared',
  'alarmSettings.cannotOpenSystemAlarm': 'Failed to open the system alarm',
  'alarmSettings.clearAlarmsFailed': 'Failed to clear alarms',
  'alarmSettings.clearAllAlarms': 'Clear all alarms',
  'alarmSettings.clearAllAlarmsConfirmMessage': 'All set alarms will be removed',
  'alarmSettings.clearAllAlarmsConfirmTitle': 'Clear all alarms?',
  'alarmSettings.clearAllAlarmsDesc': 'Cancel all set alarms',
  'alarmSettings.clearConfirm': 'Clear',
  'alarmSettings.inAppAlarm': 'In-app alarm',
  'alarmSettings.inAppAlarmDesc': 'The app rings, including on the lock screen',
  'alarmSettings.inAppUnavailable': 'The in-app alarm is unavailable on your device (Android 8.1 or later is required)',
  'alarmSettings.managementSection': 'Management',
  'alarmSettings.systemAlarm': 'System alarm',
  'alarmSettings.systemAlarmDesc': 'The alarm is set in the system clock app',
  'alarmSettings.title': 'Alarms',

  'setAlarmWidget.BudilnikOgranichenieMessage': 'The alarm can be set no earlier than a day before the lesson',
  'setAlarmWidget.BudilnikOtmenyon': 'Alarm cancelled',
  'setAlarmWidget.NapomnitOPari': 'Remind me about the class',
  'setAlarmWidget.NekorrektnoeVremya': 'Invalid time',
  'setAlarmWidget.NeNapominat': 'Don\'t remind',
  'setAlarmWidget.OgranicheniePoVremeni': 'Time restriction',
  'setAlarmWidget.Otmena': 'Cancel',
  'setAlarmWidget.Ustanovit': 'Set',
  'setAlarmWidget.VremyaValidMessage': 'The alarm can be set from a day to an hour before the class starts',
  'setAlarmWidget.VyberiteVremyaBudilnika': 'Select the alarm time',

  'alarms.notificationBody': 'To turn it off, just open the app',
  'alarms.systemAlarmKept': 'The alarm stays in the Clock app: turn it off there',
};
