import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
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

  'settings.notifications': 'Notifications',

  'notificationsPage.menu': 'Notification actions',
};
