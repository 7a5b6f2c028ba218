import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'appBarSearchDelegate.enterQuery': 'Введите запрос',

  'foundNewsView.Novosti': 'Новости',

  'foundTeachersView.Prepodavateli': 'Преподаватели',

  'nothingFoundView.NetRezultatov': 'Нет результатов',
  'nothingFoundView.PoZaprosuNichegoNeNaideno': 'По запросу «@query» ничего не найдено. Попробуйте снова.',

  'search.MinLength': 'Слишком короткий запрос',
  'search.MinLengthHint': 'Введите не менее 2 символов',
  'search.SearchEverywhere': 'Искать везде',

  'searchPage.Bookmarks': 'Закладки',
  'searchPage.Categories': 'Категории',
  'searchPage.QuickActions': 'Быстрые действия',
  'searchPage.QuickContacts': 'Контакты',
  'searchPage.QuickDocuments': 'Документы',
  'searchPage.QuickNews': 'Новости',
  'searchPage.QuickSchedule': 'Расписание',
  'searchPage.QuickServices': 'Сервисы',
  'searchPage.QuickTeachers': 'Преподаватели',
  'searchPage.Poisk': 'Поиск',
  'searchPage.RecentQueries': 'Недавние запросы',
  'searchPage.SearchInCategory': 'Поиск в категории',
  'searchPage.Servisy': 'Сервисы',
  'searchPage.Suggestions': 'Подсказки',

  'searchResults.Contacts': 'Контакты',
  'searchResults.Documents': 'Документы',
  'searchResults.Groups': 'Группы',
  'searchResults.News': 'Новости',
  'searchResults.Services': 'Сервисы',
  'searchResults.Teachers': 'Преподаватели',
};
