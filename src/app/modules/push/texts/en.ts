import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'notificationChannel.description': 'The channel the app sends notifications on',
};
