import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'notFound.title': 'Page not found',
  'notFound.description': 'There is no such page in the app. Go back to the home page.',
};
