import { defineRoute } from '../../core/typedRoute';
import type { DocumentCategory } from '../../data/requests/DocumentCategory';
import type { DocumentCreateResult } from './models/DocumentCreateResult';

/** The category a page of it is opened with; opened by its address alone, the page shows the way to the list. */
export interface CategoryArguments {
  category: DocumentCategory;
}

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const documentsRoutes = {
  documents: defineRoute('/documents'),
  category: defineRoute<CategoryArguments>('/document/category'),
  create: defineRoute<CategoryArguments>('/document/create'),
  createResult: defineRoute<{ result: DocumentCreateResult }>('/document/create/result'),
  references: defineRoute('/references'),
};
