import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'appbar.Glavnaia': 'Home',

  'cache.fullRefreshInProgress': 'Full data refresh in progress...',
  'cache.informationIsCurrent': 'Information is up to date',
  'cache.updatingData': 'Updating data...',

  'mainMenu.home': 'Home',

  'update.checkFailed': 'Failed to download the update',
  'update.checkLatestVersion': 'Check the app store for the latest version',
  'update.reloadingSchedule': 'Reloading the schedule...',

  'calendar_export_auth_required': 'Sign in to export the schedule',

  'homeController.NeUdaetsyaProverit': 'Unable to check for updates',
  'homeController.SkachatRustore': 'Download RuStore',
  'homeController.VozmozhnoNaSmartfone': 'RuStore may not be installed on your phone. Install it to receive updates',
  'homeController.Zakrit': 'Close',

  'recentSchedule.afterTomorrow': 'Day after tomorrow',
  'recentSchedule.oldCache': 'Data may be outdated',
  'recentSchedule.Raspisanie': 'Schedule',
  'recentSchedule.today': 'Today',
  'recentSchedule.tomorrow': 'Tomorrow',

  'recentSchedule.checkingActual': 'Checking the latest schedule...',
  'recentSchedule.unavailableTitle': 'The schedule is not available yet',
  'recentSchedule.unavailableMessage': 'The schedule is not available yet\nPlease try again later',

  'featureFlags.schedule': 'Schedule',
  'featureFlags.scheduleUnavailable': 'Section temporarily unavailable',
  'featureFlags.workingOnImprovements': 'We are working on improvements',
};
