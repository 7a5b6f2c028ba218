import type { TranslationGroup } from '../group';

// The Russian texts for a server's status, apart from the rest: the network layer falls back on them before
// any language's table has loaded, and must not bring the whole table into the first chunk for that.
export const statusTexts: TranslationGroup = {
  'apiStatus.badRequest': 'Сервер не смог обработать запрос',
  'apiStatus.forbidden': 'Доступ запрещён',
  'apiStatus.notFound': 'Данные не найдены',
  'apiStatus.timeout': 'Сервер не дождался запроса. Попробуйте ещё раз',
  'apiStatus.conflict': 'Данные изменились на сервере. Обновите страницу',
  'apiStatus.payloadTooLarge': 'Файл слишком большой для отправки',
  'apiStatus.unprocessable': 'Сервер не принял данные. Проверьте их и попробуйте ещё раз',
  'apiStatus.tooManyRequests': 'Слишком много запросов. Попробуйте немного позже',
  'apiStatus.refused': 'Сервер отклонил запрос',
  'apiStatus.serverError': 'Ошибка на сервере. Попробуйте позже',
  'apiStatus.unavailable': 'Сервис временно недоступен. Попробуйте позже',
  'apiStatus.unreadable': 'Сервер прислал ответ, который не удалось прочитать. Возможно, сеть требует входа или ответ подменил прокси',
};
