import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'featureFlags.maintenance': 'Maintenance',
  'featureFlags.maintenanceMessage': 'We are improving the app for you.\nPlease try again later.',

  'maintenance.refreshFlags': 'Refresh flags',
  'maintenance.refreshHint': 'If maintenance is over, tap to refresh the status',
  'maintenance.refreshing': 'Refreshing...',
};
