import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'changePasswordPage.NovyiParol': 'New password',
  'changePasswordPage.PridumaiteParol': 'Create a new password',

  'loginForm.passwordHint': 'Password',

  'oldPasswordPage.ChtobyProdolzhit': 'To continue, enter your current password',
  'oldPasswordPage.VvediteParol': 'Enter password',

  'password.changeImpossible': 'Password change is not possible',
  'password.tryOnWebsite': 'Change your password in the personal account on lk.zelvo.ru',
};
