import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'appbar.Kontakty': 'Контакты',

  'contacts.structuralUnits': 'Структурные подразделения',

  'contactsSliverAppBar.searchPlaceholder': 'Поиск по названию...',

  'contactsSubcategoryPage.searchPlaceholder': 'Поиск по названию...',



  'contacts.count.one': 'контакт',
  'contacts.count.few': 'контакта',
  'contacts.count.many': 'контактов',

  'contactsPage.phoneDirectory': 'Телефонный справочник',

};
