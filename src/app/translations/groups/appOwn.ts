import type { TranslationGroup } from '../group';

// Texts of screens and messages this app adds beyond the shared key list.

export const ru: TranslationGroup = {
  'notFound.title': 'Страница не найдена',
  'notFound.description': 'Такой страницы в приложении нет. Вернитесь на главную.',
  'user_group_not_found': 'Группа пользователя не найдена',
};

export const en: TranslationGroup = {
  'notFound.title': 'Page not found',
  'notFound.description': 'There is no such page in the app. Go back to the home page.',
  'user_group_not_found': 'User group not found',
};

export const xr: TranslationGroup = {};
