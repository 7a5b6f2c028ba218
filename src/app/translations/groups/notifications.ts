/*
 * Supplies the texts of the notification list and of its settings page, in Russian and English
 * under matching keys.
 */
import type { TranslationGroup } from '../group';

// Notifications.

export const ru: TranslationGroup = {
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
};

/**
 * Clearing the list uses three entries that belong together: clearAll for the action, then
 * clearAllTitle and clearAllMessage for the question. The message promises that deletion cannot be
 * undone, so it must be reworded in both languages if that behaviour changes. markAsRead concerns
 * one notification and markAllRead the whole list; the close names are easy to swap, and the type
 * would not notice.
 */
export const en: TranslationGroup = {
  'notificationsPage.all': 'All',
  'notificationsPage.clearAll': 'Clear all',
  'notificationsPage.clearAllMessage': 'All notifications will be deleted. This cannot be undone.',
  'notificationsPage.clearAllTitle': 'Clear notifications?',
  'notificationsPage.delete': 'Delete',
  'notificationsPage.deleteAll': 'Delete all',
  'notificationsPage.less': 'Less',
  'notificationsPage.markAllRead': 'Mark all as read',
  'notificationsPage.markAsRead': 'Mark as read',
  'notificationsPage.more': 'More',
  'notificationsPage.unread': 'Unread',
  'notificationsPage.UVasNet': 'You have no new notifications',
  'notificationsPage.Uvedomleniia': 'Notifications',

  'notificationsSettingsPage.noSettings': 'No notification settings available',
  'notificationsSettingsPage.title': 'Notification settings',
};

/**
 * Has no texts of its own, so the Russian ones show through for these keys.
 */
export const xr: TranslationGroup = {};
