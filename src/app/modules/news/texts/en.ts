import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'appbar.Novosti': 'News',

  'news.loadError': 'Failed to load news',

  'newsArticlePage.Novosti': 'News',
  'newsArticlePage.PosmotretVIstochnike': 'View at the source',
  'newsArticlePage.Zagruzka': 'Loading',

  'recentNews.Novosti': 'News',

  'news.empty': 'News is temporarily unavailable',
  'news.noTitle': 'Untitled.',
  'news.noContent': 'No content.',
  'news.hot': 'Hot news',
  'news.faculty': 'Faculty news',
  'news.openPicture': 'Open the picture',
  'news.imageViewer': 'Picture viewer',

  'recentNews.loading': 'News is loading...',
  'recentNews.checkConnection': 'If the news does not appear,\ncheck your internet connection',
  'recentNews.refresh': 'Refresh',
  'recentNews.allNews': 'All news',
};
