import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'logoutPage.backToLogin': 'Back to sign-in',
  'logoutPage.description': 'You have logged out. Sign in again to continue.',
  'logoutPage.OtkrytAkkauntZelvu': 'Open Zelvo account',
  'logoutPage.title': 'You have logged out',
};
