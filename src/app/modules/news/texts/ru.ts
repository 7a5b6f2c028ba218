import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'appbar.Novosti': 'Новости',

  'news.loadError': 'Не удалось загрузить новости',

  'newsArticlePage.Novosti': 'Новости',
  'newsArticlePage.PosmotretVIstochnike': 'Посмотреть в источнике',
  'newsArticlePage.Zagruzka': 'Загрузка',

  'recentNews.Novosti': 'Новости',

  'news.empty': 'Новости временно недоступны',
  'news.noTitle': 'Без названия.',
  'news.noContent': 'Без содержимого.',
  'news.hot': 'Горячая новость',
  'news.faculty': 'Новость факультета',
  'news.openPicture': 'Открыть изображение',
  'news.imageViewer': 'Просмотр изображения',

  'recentNews.loading': 'Новости загружаются...',
  'recentNews.checkConnection': 'Если новости не появились,\nпроверьте подключение к интернету',
  'recentNews.refresh': 'Обновить',
  'recentNews.allNews': 'Все новости',
};
