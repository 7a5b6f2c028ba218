import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'timezoneDialog.description': 'We noticed that your time zone differs from Moscow time.',
  'timezoneDialog.localTime': 'Local time',
  'timezoneDialog.localTimeDescription': 'Lesson times will be shown in your time zone',
  'timezoneDialog.moscowTime': 'Moscow time',
  'timezoneDialog.moscowTimeDescription': 'Lesson times will be shown in Moscow time',
  'timezoneDialog.no': 'Keep Moscow time',
  'timezoneDialog.question': 'Which time should the schedule show?',
  'timezoneDialog.settingsInfo': 'You can change this in the settings',
  'timezoneDialog.switched': 'Switched to local time',
  'timezoneDialog.title': 'Switch to local time?',
  'timezoneDialog.yes': 'Switch',
};
