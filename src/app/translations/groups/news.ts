/*
 * Supplies the texts for reading news, watching stories, joining webinars and searching, once in
 * Russian and once in English under the same keys. The same word is stored separately for each
 * place that shows it: the Russian for "News" appears under five keys, among them
 * recentNews.Novosti and searchResults.News. Rewording one of them leaves the other four as they
 * were, which lets a heading differ from a search category but means a general rename has to visit
 * each key. The tables are constant data with no logic, and assembleTable merges them with the
 * other groups of the same language.
 */
import type { TranslationGroup } from '../group';

// News, stories, webinars and search.

export const ru: TranslationGroup = {
  'appBarSearchDelegate.enterQuery': 'Введите запрос',

  'foundNewsView.Novosti': 'Новости',

  'foundTeachersView.Prepodavateli': 'Преподаватели',

  'goWebinarPageWidget.OtkrytVebinary': 'Открыть вебинары',

  'imageMomentView.NepredvidennaiaOshibkaPri': 'Непредвиденная ошибка при загрузке изображения',

  'joinWebinar.join': 'Подключиться',
  'joinWebinar.noGroup': 'Группа не указана',
  'joinWebinar.starting': 'Скоро начнётся',
  'joinWebinar.waitingForStart': 'Ссылка появится перед началом вебинара',

  'news.loadError': 'Не удалось загрузить новости',

  'newsArticlePage.Novosti': 'Новости',
  'newsArticlePage.PosmotretVIstochnike': 'Посмотреть в источнике',
  'newsArticlePage.Zagruzka': 'Загрузка',

  'nothingFoundView.NetRezultatov': 'Нет результатов',
  'nothingFoundView.PoZaprosuNichegoNeNaideno': 'По запросу «@query» ничего не найдено. Попробуйте снова.',

  'recentNews.Novosti': 'Новости',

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

  'storiesList.ZdesBudutPoiaviatsia': 'Здесь будут появляться истории',

  'videoMomentView.PriZagruzkeVideo': 'При загрузке видео произошла ошибка',

  'webinar.checkingAvailability': 'Проверяем доступность...',
  'webinar.contactSupport': 'Обратитесь в поддержку',
  'webinar.loading': 'Загрузка вебинара...',
  'webinar.openFailed': 'Не удалось открыть вебинар',

  'webinarsPage.allWebinars': 'Все вебинары',
  'webinarsPage.emptyDescription': 'Здесь появятся вебинары вашей группы',
  'webinarsPage.emptyTitle': 'Вебинаров нет',
  'webinarsPage.myWebinars': 'Мои вебинары',
  'webinarsPage.pair': 'Пара',
  'webinarsPage.startsAt': 'Ещё не начался',
  'webinarsPage.webinarEnded': 'Вебинар завершён',
  'webinarsPage.webinars': 'Вебинары',
};

export const en: TranslationGroup = {
  'appBarSearchDelegate.enterQuery': 'Enter a query',

  'foundNewsView.Novosti': 'News',

  'foundTeachersView.Prepodavateli': 'Teachers',

  'goWebinarPageWidget.OtkrytVebinary': 'Open webinars',

  'imageMomentView.NepredvidennaiaOshibkaPri': 'Unexpected error while loading the image',

  'joinWebinar.join': 'Join',
  'joinWebinar.noGroup': 'No group specified',
  'joinWebinar.starting': 'Starting soon',
  'joinWebinar.waitingForStart': 'The link will appear before the webinar starts',

  'news.loadError': 'Failed to load news',

  'newsArticlePage.Novosti': 'News',
  'newsArticlePage.PosmotretVIstochnike': 'View at the source',
  'newsArticlePage.Zagruzka': 'Loading',

  'nothingFoundView.NetRezultatov': 'No results',
  'nothingFoundView.PoZaprosuNichegoNeNaideno': 'Nothing found for «@query». Try again.',

  'recentNews.Novosti': 'News',

  'search.MinLength': 'Query too short',
  'search.MinLengthHint': 'Enter at least 2 characters',
  'search.SearchEverywhere': 'Search everywhere',

  'searchPage.Bookmarks': 'Bookmarks',
  'searchPage.Categories': 'Categories',
  'searchPage.QuickActions': 'Quick actions',
  'searchPage.QuickContacts': 'Contacts',
  'searchPage.QuickDocuments': 'Documents',
  'searchPage.QuickNews': 'News',
  'searchPage.QuickSchedule': 'Schedule',
  'searchPage.QuickServices': 'Services',
  'searchPage.QuickTeachers': 'Teachers',
  'searchPage.Poisk': 'Search',
  'searchPage.RecentQueries': 'Recent queries',
  'searchPage.SearchInCategory': 'Search in category',
  'searchPage.Servisy': 'Services',
  'searchPage.Suggestions': 'Suggestions',

  'searchResults.Contacts': 'Contacts',
  'searchResults.Documents': 'Documents',
  'searchResults.Groups': 'Groups',
  'searchResults.News': 'News',
  'searchResults.Services': 'Services',
  'searchResults.Teachers': 'Teachers',

  'storiesList.ZdesBudutPoiaviatsia': 'Stories will appear here',

  'videoMomentView.PriZagruzkeVideo': 'An error occurred while loading the video',

  'webinar.checkingAvailability': 'Checking availability...',
  'webinar.contactSupport': 'Contact support',
  'webinar.loading': 'Loading webinar...',
  'webinar.openFailed': 'Failed to open the webinar',

  'webinarsPage.allWebinars': 'All webinars',
  'webinarsPage.emptyDescription': 'Your group\'s webinars will appear here',
  'webinarsPage.emptyTitle': 'No webinars',
  'webinarsPage.myWebinars': 'My webinars',
  'webinarsPage.pair': 'Class',
  'webinarsPage.startsAt': 'Not started yet',
  'webinarsPage.webinarEnded': 'Webinar ended',
  'webinarsPage.webinars': 'Webinars',
};

/**
 * An empty group is valid input for assembleTable: the loop copies no keys and goes on to the next
 * group. News and search texts then come from the Russian table that start-up loads along with the
 * chosen language. A key placed here would take precedence for that key alone, so a translation
 * can grow gradually.
 */
export const xr: TranslationGroup = {};
