import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'error.initialization': 'Не удалось запустить приложение',
  'error.network': 'Не удалось загрузить профиль. Проверьте подключение к интернету',
  'error.profile_load': 'Ошибка загрузки профиля',

  'loadingScreen.awaitingServer': 'Ожидаем ответа сервера...',
  'loadingScreen.connectionSlow': 'Медленное соединение с сервером',
  'loadingScreen.loading': 'Загрузка...',
  'loadingScreen.longWaitMessage': 'Загрузка занимает больше времени, чем обычно',
  'loadingScreen.moreTimeNeeded': 'Нужно ещё немного времени',
  'loadingScreen.networkIssue': 'Проблемы с сетью',
  'loadingScreen.pleaseWait': 'Пожалуйста, подождите',
  'loadingScreen.retry': 'Повторить',
  'loadingScreen.retrying': 'Повторная попытка...',
  'loadingScreen.serverIssue': 'Проблемы на сервере',
  'loadingScreen.timeout': 'Время ожидания истекло',

  'loading_profile': 'Загрузка профиля...',
  'loading_taking_long': 'Загрузка занимает больше времени чем обычно...',

  'alarm.cancelledWarning': 'Перед закрытием приложения некоторые будильники были отменены.',
  'alarm.mayNotRing': 'Будильник может не зазвонить',
};
