import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'changePasswordPage.NovyiParol': 'Новый пароль',
  'changePasswordPage.PridumaiteParol': 'Придумайте новый пароль',

  'loginForm.passwordHint': 'Пароль',

  'oldPasswordPage.ChtobyProdolzhit': 'Чтобы продолжить, введите текущий пароль',
  'oldPasswordPage.VvediteParol': 'Введите пароль',

  'password.changeImpossible': 'Смена пароля невозможна',
  'password.tryOnWebsite': 'Смените пароль в личном кабинете на сайте lk.zelvo.ru',
};
