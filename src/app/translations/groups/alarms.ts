/*
 * Supplies the alarm texts in Russian and English as flat tables under the same keys, with a third
 * table that is empty. A group holds plain data: assembleTable copies its entries into a
 * language's table, and where two groups share a key the one added later wins. The prefix before
 * the dot keeps the keys of different screens apart, so a new entry needs a key that no other
 * group uses. TranslationGroup accepts any string as a key, so the compiler reports neither a
 * misspelt key nor one that is present in one language and absent from another.
 */
import type { TranslationGroup } from '../group';

// Alarms.

export const ru: TranslationGroup = {
  'alarm.cancelledWarning': 'Перед закрытием приложения некоторые будильники были отменены.',
  'alarm.mayNotRing': 'Будильник может не зазвонить',

  'alarmPage.Otkliuchit': 'Отключить',

  'alarmSettings.alarmTypeSection': 'Тип будильника',
  'alarmSettings.allAlarmsCleared': 'Все будильники удалены',
  'alarmSettings.cannotOpenSystemAlarm': 'Не удалось открыть системный будильник',
  'alarmSettings.clearAlarmsFailed': 'Не удалось удалить будильники',
  'alarmSettings.clearAllAlarms': 'Удалить все будильники',
  'alarmSettings.clearAllAlarmsConfirmMessage': 'Все установленные будильники будут удалены',
  'alarmSettings.clearAllAlarmsConfirmTitle': 'Удалить все будильники?',
  'alarmSettings.clearAllAlarmsDesc': 'Отменить все установленные будильники',
  'alarmSettings.clearConfirm': 'Удалить',
  'alarmSettings.inAppAlarm': 'Встроенный будильник',
  'alarmSettings.inAppAlarmDesc': 'Звонит приложение, в том числе на экране блокировки',
  'alarmSettings.inAppUnavailable': 'Встроенный будильник недоступен на вашем устройстве (требуется Android 8.1 или выше)',
  'alarmSettings.managementSection': 'Управление',
  'alarmSettings.systemAlarm': 'Системный будильник',
  'alarmSettings.systemAlarmDesc': 'Будильник ставится в системных часах',
  'alarmSettings.title': 'Будильники',

  'setAlarmWidget.BudilnikOgranichenieMessage': 'Будильник можно поставить не раньше чем за сутки до занятия',
  'setAlarmWidget.BudilnikOtmenyon': 'Будильник отменён',
  'setAlarmWidget.NapomnitOPari': 'Напомнить о паре',
  'setAlarmWidget.NekorrektnoeVremya': 'Некорректное время',
  'setAlarmWidget.NeNapominat': 'Не напоминать',
  'setAlarmWidget.OgranicheniePoVremeni': 'Ограничение по времени',
  'setAlarmWidget.Otmena': 'Отмена',
  'setAlarmWidget.Ustanovit': 'Установить',
  'setAlarmWidget.VremyaValidMessage': 'Выберите время до начала пары',
  'setAlarmWidget.VyberiteVremyaBudilnika': 'Выберите время будильника',
};

/**
 * Repeats the Russian key set entry for entry; a key added, renamed or removed above needs the
 * same change here. Some texts state limits that live in code elsewhere: Android 8.1 in
 * alarmSettings.inAppUnavailable and one day before the lesson in
 * setAlarmWidget.BudilnikOgranichenieMessage. If such a limit changes, both languages have to be
 * reworded, since nothing ties the sentence to the number.
 */
export const en: TranslationGroup = {
  'alarm.cancelledWarning': 'Some alarms were cancelled before the app was closed.',
  'alarm.mayNotRing': 'The alarm may not ring',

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
  'setAlarmWidget.VremyaValidMessage': 'Choose a time before the class starts',
  'setAlarmWidget.VyberiteVremyaBudilnika': 'Select the alarm time',
};

/**
 * Adds nothing when assembled: Object.assign from an empty group leaves the table as it was. For
 * these keys the reader is left with the Russian texts, which start-up loads behind the other
 * languages. Entries can be added one at a time, as a partial group is valid.
 */
export const xr: TranslationGroup = {};
