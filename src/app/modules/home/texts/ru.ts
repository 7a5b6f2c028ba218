import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'appbar.Glavnaia': 'Главная',

  'cache.fullRefreshInProgress': 'Выполняется полное обновление данных...',
  'cache.informationIsCurrent': 'Информация актуальна',
  'cache.updatingData': 'Обновляем данные...',

  'mainMenu.home': 'Главная',

  'update.checkFailed': 'Не удалось загрузить обновление',
  'update.checkLatestVersion': 'Проверьте наличие последней версии в магазине приложений',
  'update.reloadingSchedule': 'Перезагружаем расписание...',

  'calendar_export_auth_required': 'Для экспорта расписания войдите в аккаунт',

  'homeController.NeUdaetsyaProverit': 'Не удаётся проверить обновление',
  'homeController.SkachatRustore': 'Скачать RuStore',
  'homeController.VozmozhnoNaSmartfone': 'Возможно, на смартфоне не установлен RuStore. Установите его, чтобы получать обновления',
  'homeController.Zakrit': 'Закрыть',

  'recentSchedule.afterTomorrow': 'Послезавтра',
  'recentSchedule.oldCache': 'Данные могли устареть',
  'recentSchedule.Raspisanie': 'Расписание',
  'recentSchedule.today': 'Сегодня',
  'recentSchedule.tomorrow': 'Завтра',

  'recentSchedule.checkingActual': 'Проверяем актуальное расписание...',
  'recentSchedule.unavailableTitle': 'Расписание пока недоступно',
  'recentSchedule.unavailableMessage': 'Расписание пока недоступно\nПопробуйте позже',

  'featureFlags.schedule': 'Расписание',
  'featureFlags.scheduleUnavailable': 'Раздел временно недоступен',
  'featureFlags.workingOnImprovements': 'Мы работаем над улучшениями',
};
