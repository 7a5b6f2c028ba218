import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'lessonDetails.alarmCancel': 'Отмена',
  'lessonDetails.alarmConfirm': 'Установить',
  'lessonDetails.alarmOff': 'Будильник отключён',
  'lessonDetails.alarmSet': 'Будильник установлен',
  'lessonDetails.invalidTime': 'Некорректное время',
  'lessonDetails.selectAlarmTime': 'Выберите время будильника',
  'lessonDetails.selectAlarmTimeHint': 'Будильник ставится не раньше чем за сутки и не позже чем за час до начала занятия',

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
  'setAlarmWidget.VremyaValidMessage': 'Будильник ставится не раньше чем за сутки и не позже чем за час до начала пары',
  'setAlarmWidget.VyberiteVremyaBudilnika': 'Выберите время будильника',

  'alarms.notificationBody': 'Для отключения просто откройте приложение',
  'alarms.systemAlarmKept': 'В приложении «Часы» будильник остался — отключите его там',
};
