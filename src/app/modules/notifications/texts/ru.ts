import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'notificationsPage.all': 'Все',
  'notificationsPage.clearAll': 'Очистить все',
  'notificationsPage.clearAllMessage': 'Все уведомления будут удалены. Это действие нельзя отменить.',
  'notificationsPage.clearAllTitle': 'Очистить уведомления?',
  'notificationsPage.delete': 'Удалить',
  'notificationsPage.deleteAll': 'Удалить все',
  'notificationsPage.less': 'Свернуть',
  'notificationsPage.markAllRead': 'Прочитать все',
  'notificationsPage.markAsRead': 'Отметить прочитанным',
  'notificationsPage.more': 'Ещё',
  'notificationsPage.unread': 'Непрочитанные',
  'notificationsPage.UVasNet': 'У вас нет новых уведомлений',
  'notificationsPage.Uvedomleniia': 'Уведомления',

  'notificationsSettingsPage.noSettings': 'Нет доступных настроек уведомлений',
  'notificationsSettingsPage.title': 'Настройки уведомлений',

  'settings.notifications': 'Уведомления',

  'notificationsPage.menu': 'Действия с уведомлениями',
};
