import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'vkBindingPage.PriviazatCherezSait': 'Link via the website',
  'vkBindingPage.PriviazkaKVk': 'Linking to VK',
  'vkBindingPage.description': 'Link your page through the "My Zelvo" website',
};
