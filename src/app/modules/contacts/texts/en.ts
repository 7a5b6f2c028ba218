import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'appbar.Kontakty': 'Contacts',

  'contacts.structuralUnits': 'Structural Units',

  'contactsSliverAppBar.searchPlaceholder': 'Search by name...',

  'contactsSubcategoryPage.searchPlaceholder': 'Search by name...',



  'contacts.count.one': 'contact',
  'contacts.count.few': 'contacts',
  'contacts.count.many': 'contacts',

  'contactsPage.phoneDirectory': 'Phone directory',

};
