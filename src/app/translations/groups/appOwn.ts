/*
 * Supplies Russian and English texts for the not-found page and for schedules that are missing or
 * still being checked, keyed alike in both languages.
 */
import type { TranslationGroup } from '../group';

// Texts of screens and messages this app adds beyond the shared key list.

export const ru: TranslationGroup = {
  'notFound.title': 'Страница не найдена',
  'notFound.description': 'Такой страницы в приложении нет. Вернитесь на главную.',
  'user_group_not_found': 'Группа пользователя не найдена',
  'offlineSchedule.unknownGroup': 'Неизвестно',
  'offlineSchedule.noLessons': 'Мы не можем получить пары',
  'emptyScheduleWidget.chooseGroup': 'Выбрать группу',
  'emptyScheduleWidget.noGroups.title': 'Группа не выбрана',
  'emptyScheduleWidget.noGroups.description': 'Выберите свою группу, чтобы видеть расписание',
  'recentSchedule.checkingActual': 'Проверяем актуальное расписание...',
  'recentSchedule.unavailableTitle': 'Расписание пока недоступно',
  'recentSchedule.unavailableMessage': 'Расписание пока недоступно\nПопробуйте позже',
};

/**
 * Keys must match the Russian ones exactly, as the type does not compare the two tables. The \n in
 * recentSchedule.unavailableMessage is a real line break inside the text, and its first line
 * repeats unavailableTitle, so a change of wording touches both entries.
 */
export const en: TranslationGroup = {
  'notFound.title': 'Page not found',
  'notFound.description': 'There is no such page in the app. Go back to the home page.',
  'user_group_not_found': 'User group not found',
  'offlineSchedule.unknownGroup': 'Unknown',
  'offlineSchedule.noLessons': 'We cannot get the classes',
  'emptyScheduleWidget.chooseGroup': 'Choose a group',
  'emptyScheduleWidget.noGroups.title': 'No group selected',
  'emptyScheduleWidget.noGroups.description': 'Choose your group to see the schedule',
  'recentSchedule.checkingActual': 'Checking the latest schedule...',
  'recentSchedule.unavailableTitle': 'The schedule is not available yet',
  'recentSchedule.unavailableMessage': 'The schedule is not available yet\nPlease try again later',
};

/**
 * Empty, so these keys fall to the Russian texts loaded behind the chosen language.
 */
export const xr: TranslationGroup = {};
