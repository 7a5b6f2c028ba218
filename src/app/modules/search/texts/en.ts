import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'appBarSearchDelegate.enterQuery': 'Enter a query',

  'foundNewsView.Novosti': 'News',

  'foundTeachersView.Prepodavateli': 'Teachers',

  'nothingFoundView.NetRezultatov': 'No results',
  'nothingFoundView.PoZaprosuNichegoNeNaideno': 'Nothing found for «@query». Try again.',

  'search.MinLength': 'Query too short',
  'search.MinLengthHint': 'Enter at least 2 characters',
  'search.SearchEverywhere': 'Search everywhere',

  'searchPage.Bookmarks': 'Bookmarks',
  'searchPage.Categories': 'Categories',
  'searchPage.QuickActions': 'Quick actions',
  'searchPage.QuickContacts': 'Contacts',
  'searchPage.QuickDocuments': 'Documents',
  'searchPage.QuickNews': 'News',
  'searchPage.QuickSchedule': 'Schedule',
  'searchPage.QuickServices': 'Services',
  'searchPage.QuickTeachers': 'Teachers',
  'searchPage.Poisk': 'Search',
  'searchPage.RecentQueries': 'Recent queries',
  'searchPage.SearchInCategory': 'Search in category',
  'searchPage.Servisy': 'Services',
  'searchPage.Suggestions': 'Suggestions',

  'searchResults.Contacts': 'Contacts',
  'searchResults.Documents': 'Documents',
  'searchResults.Groups': 'Groups',
  'searchResults.News': 'News',
  'searchResults.Services': 'Services',
  'searchResults.Teachers': 'Teachers',
};
