import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'errorReport.cancelButton': 'Отмена',
  'errorReport.defaultTitle': 'Сообщить об ошибке',
  'errorReport.descriptionHint': 'Опишите, что вы делали, когда возникла ошибка',
  'errorReport.descriptionLabel': 'Описание проблемы',
  'errorReport.diagnosticInfo': 'Диагностическая информация:',
  'errorReport.errorMessage': 'Сообщение об ошибке:',
  'errorReport.helpText': 'Ваш отчёт поможет нам быстрее найти и исправить проблему',
  'errorReport.sendButton': 'Отправить',
  'errorReport.sendFailed': 'Не удалось отправить отчёт. Попробуйте позже',
  'errorReport.successMessage': 'Спасибо! Отчёт отправлен',
  'errorReport.technicalInfo': 'Техническая информация:',
  'errorReport.title': 'Отчёт об ошибке',
  'errorReport.userDescription': 'Описание пользователя:',
  'errorReport.version': 'Версия: @version',
};
