import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'securityUpdate.acceptRisk': 'Принять риск',
  'securityUpdate.additionalInfo': 'Обновления содержат важные исправления безопасности и новые функции для удобной учёбы.',
  'securityUpdate.continueAtRisk': 'Продолжить на свой риск',
  'securityUpdate.description': 'Сертификаты безопасности в вашей версии приложения устарели. Пожалуйста, обновите приложение, чтобы защитить свои данные.',
  'securityUpdate.finalWarningText': 'Без обновления соединение с сервером может быть небезопасным, а ваши данные — доступны посторонним.',
  'securityUpdate.finalWarningTitle': 'Последнее предупреждение',
  'securityUpdate.goBack': 'Вернуться',
  'securityUpdate.legalDisclaimer': 'Продолжая без обновления, вы принимаете на себя ответственность за возможные последствия.',
  'securityUpdate.title': 'Требуется обновление безопасности',
  'securityUpdate.updateButton': 'Обновить',
  'securityUpdate.warningText': 'Использование устаревшей версии может быть небезопасно.',
  'securityUpdate.warningTitle': 'Внимание',
};
