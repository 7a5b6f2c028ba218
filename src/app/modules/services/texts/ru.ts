import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'appbar.Servisy': 'Сервисы',

  'mainMenu.services': 'Сервисы',

  'allCategoriesPage.VseServisy': 'Все сервисы',

  'categoriesItem.NaServereEzhednevno': 'На сервере ежедневно',

  'categoriesLoadingPage.Veb-platformy': 'Веб-платформы',

  'categoriesPage.Veb-platformy': 'Веб-платформы',

  'services.academicPerformance': 'Успеваемость',
  'services.contacts': 'Контакты',
  'services.controlWeeks': 'Контрольные недели',
  'services.education': 'Обучение',
  'services.library': 'Библиотека',
  'services.messenger': 'Сообщения',
  'services.myCourses': 'Мои курсы на Moodle',
  'services.myPortfolio': 'Моё портфолио',
  'services.mySchedule': 'Моё расписание',
  'services.others': 'Другое',
  'services.paidServices': 'Платные услуги',
  'services.payment': 'Оплата',
  'services.portfolio': 'Портфолио',
  'services.practice': 'Практика',
  'services.references': 'Справки и запросы',
  'services.session': 'Сессия',
  'services.studentBook': 'Зачётка',
  'services.support': 'Поддержка',
  'services.teachers': 'Преподаватели',
  'services.webinars': 'Вебинары',
  'services.webPlatforms': 'Веб-платформы',

  'generalSettings.servicesSection': 'Сервисы на главной',

  'servicesSettings.favoriteServices': 'Избранные сервисы',
  'servicesSettings.favoriteServicesDescription': 'Выберите до 3 сервисов для быстрого доступа',
  'servicesSettings.limitReached': 'Достигнут лимит',
  'servicesSettings.limitReachedDesc': 'Можно выбрать не более 3 сервисов',
  'servicesSettings.seasonalServicesDescription': 'Автоматически показывать актуальные сервисы по периодам',
  'servicesSettings.seasonalServicesEnabled': 'Сезонные сервисы',
  'servicesSettings.smartServicesDescription': 'Быстрый доступ к сервисам в скроллере историй',
  'servicesSettings.smartServicesEnabled': 'Показывать сервисы',
  'servicesSettings.title': 'Сервисы на главной',

  'allCategoriesPage.loading': 'Загружаются все сервисы...',
  'allCategoriesPage.loadError': 'Не удалось загрузить список сервисов',
  'allCategoriesPage.retry': 'Повторить',
};
