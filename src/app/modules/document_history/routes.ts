import { defineRoute } from '../../core/typedRoute';
import type { DocumentCategory } from '../../data/requests/DocumentCategory';

/** A history opened from a category shows that category's requests; opened by its address, the kind's. */
export interface HistoryArguments {
  category: DocumentCategory;
}

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const documentHistoryRoutes = {
  all: defineRoute<HistoryArguments>('/document/history'),
  placeRequirement: defineRoute<HistoryArguments>('/document/place_requirement/history'),
  retake: defineRoute<HistoryArguments>('/document/retake/history'),
};
