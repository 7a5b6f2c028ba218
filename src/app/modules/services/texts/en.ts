import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'appbar.Servisy': 'Services',

  'mainMenu.services': 'Services',

  'allCategoriesPage.VseServisy': 'All services',

  'categoriesItem.NaServereEzhednevno': 'On the server daily',

  'categoriesLoadingPage.Veb-platformy': 'Web platforms',

  'categoriesPage.Veb-platformy': 'Web platforms',

  'services.academicPerformance': 'Performance',
  'services.contacts': 'Contacts',
  'services.controlWeeks': 'Control weeks',
  'services.education': 'Education',
  'services.library': 'Library',
  'services.messenger': 'Messages',
  'services.myCourses': 'My courses on Moodle',
  'services.myPortfolio': 'My portfolio',
  'services.mySchedule': 'My schedule',
  'services.others': 'Others',
  'services.paidServices': 'Paid services',
  'services.payment': 'Payment',
  'services.portfolio': 'Portfolio',
  'services.practice': 'Practice',
  'services.references': 'Certificates and requests',
  'services.session': 'Exam session',
  'services.studentBook': 'Record book',
  'services.support': 'Support',
  'services.teachers': 'Teachers',
  'services.webinars': 'Webinars',
  'services.webPlatforms': 'Web platforms',

  'generalSettings.servicesSection': 'Home page services',

  'servicesSettings.favoriteServices': 'Favorite services',
  'servicesSettings.favoriteServicesDescription': 'Choose up to 3 services for quick access',
  'servicesSettings.limitReached': 'Limit reached',
  'servicesSettings.limitReachedDesc': 'You can choose no more than 3 services',
  'servicesSettings.seasonalServicesDescription': 'Automatically show services relevant to the period',
  'servicesSettings.seasonalServicesEnabled': 'Seasonal services',
  'servicesSettings.smartServicesDescription': 'Quick access to services in the stories strip',
  'servicesSettings.smartServicesEnabled': 'Show services',
  'servicesSettings.title': 'Home page services',

  'allCategoriesPage.loading': 'Loading all services...',
  'allCategoriesPage.loadError': 'Could not load the list of services',
  'allCategoriesPage.retry': 'Retry',
};
