import { defineRoute, idArgument } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const newsRoutes = {
  news: defineRoute('/news'),
  newsArticle: defineRoute('/news/:id', idArgument('newsId')),
};
