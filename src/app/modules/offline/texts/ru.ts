import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'offline.connectForUpdate': 'Для обновления расписания нужно подключиться к интернету и перезайти в приложение.',
  'offline.loadImpossible': 'Загрузка без интернета невозможна.',
  'offline.noData': 'Нет данных',
  'offline.noGroupSelected': 'Группа не выбрана',
  'offline.noScheduleData': 'Нет данных.',
  'offline.noTeacherSchedule': 'Расписание преподавателя недоступно без интернета',
  'offline.scheduleNotCached': 'К сожалению, приложение не успело загрузить ваше расписание в память устройства.',
  'offline.teacherLoadError': 'Не удалось загрузить преподавателей',

  'offlinePage.NetSoedineniiaS': 'Нет соединения с сервером',
  'offlinePage.Perepodkliuchitsia': 'Переподключиться',
  'offlinePage.Servisy': 'Сервисы',

  'offlineScheduleAppbar.RaspisanieZaniatii': 'Расписание занятий',
  'offlineScheduleAppbar.Sleduiushchaia': 'Следующая',
  'offlineScheduleAppbar.Tekushchaia': 'Текущая',
  'offlineScheduleAppbar.VseNedeli': 'Все недели',

  'offlineSchedule.unknownGroup': 'Неизвестно',
  'offlineSchedule.noLessons': 'Мы не можем получить пары',
};
