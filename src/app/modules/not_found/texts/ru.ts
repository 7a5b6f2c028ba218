import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'notFound.title': 'Страница не найдена',
  'notFound.description': 'Такой страницы в приложении нет. Вернитесь на главную.',
};
