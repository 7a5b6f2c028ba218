import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'featureFlags.maintenance': 'Техническое обслуживание',
  'featureFlags.maintenanceMessage': 'Мы улучшаем приложение для вас.\nПожалуйста, попробуйте позже.',

  'maintenance.refreshFlags': 'Обновить флаги',
  'maintenance.refreshHint': 'Если обслуживание отключили, нажмите чтобы обновить статус',
  'maintenance.refreshing': 'Обновляем...',
};
