import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'logoutPage.backToLogin': 'Вернуться ко входу',
  'logoutPage.description': 'Вы вышли из аккаунта. Чтобы продолжить, войдите снова.',
  'logoutPage.OtkrytAkkauntZelvu': 'Открыть аккаунт Зелво',
  'logoutPage.title': 'Вы вышли из аккаунта',
};
