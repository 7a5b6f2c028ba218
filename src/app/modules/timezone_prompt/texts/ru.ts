import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'timezoneDialog.description': 'Мы заметили, что ваш часовой пояс отличается от московского времени.',
  'timezoneDialog.localTime': 'Местное время',
  'timezoneDialog.localTimeDescription': 'Время занятий будет показано по вашему часовому поясу',
  'timezoneDialog.moscowTime': 'Московское время',
  'timezoneDialog.moscowTimeDescription': 'Время занятий будет показано по Москве',
  'timezoneDialog.no': 'Оставить московское',
  'timezoneDialog.question': 'Какое время показывать в расписании?',
  'timezoneDialog.settingsInfo': 'Изменить выбор можно в настройках',
  'timezoneDialog.switched': 'Переключено на местное время',
  'timezoneDialog.title': 'Переключить на местное время?',
  'timezoneDialog.yes': 'Переключить',
};
