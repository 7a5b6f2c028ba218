import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'error.initialization': 'Failed to start the app',
  'error.network': 'Failed to load the profile. Check your internet connection',
  'error.profile_load': 'Profile loading error',

  'loadingScreen.awaitingServer': 'Waiting for the server...',
  'loadingScreen.connectionSlow': 'Slow connection to the server',
  'loadingScreen.loading': 'Loading...',
  'loadingScreen.longWaitMessage': 'Loading is taking longer than usual',
  'loadingScreen.moreTimeNeeded': 'A little more time is needed',
  'loadingScreen.networkIssue': 'Network issues',
  'loadingScreen.pleaseWait': 'Please wait',
  'loadingScreen.retry': 'Retry',
  'loadingScreen.retrying': 'Retrying...',
  'loadingScreen.serverIssue': 'Server issues',
  'loadingScreen.timeout': 'Timed out',

  'loading_profile': 'Loading profile...',
  'loading_taking_long': 'Loading is taking longer than usual...',

  'alarm.cancelledWarning': 'Some alarms were cancelled before the app was closed.',
  'alarm.mayNotRing': 'The alarm may not ring',
};
