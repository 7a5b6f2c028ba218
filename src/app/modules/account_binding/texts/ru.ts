import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'vkBindingPage.PriviazatCherezSait': 'Привязать через сайт',
  'vkBindingPage.PriviazkaKVk': 'Привязка к VK',
  'vkBindingPage.description': 'Привяжите свою страницу через сайт "Мой Зелво”',
};
