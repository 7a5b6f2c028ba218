import { bool, list, model, nested, object, optional, real, text, truncated } from '../../data/util/decode';

/** Which view the search page shows. */
export enum SearchMode {
  idle = 'idle',
  suggesting = 'suggesting',
  searching = 'searching',
}

export function searchModeText(mode: SearchMode): string {
  return `SearchMode.${mode}`;
}

export class SuggestionItem extends model('SuggestionItem', {
  text: ['text', text],
  category: ['category', text],
  id: ['id', text],
  url: ['url', text],
  icon: ['icon', optional(text)],
  bgColor: ['bg_color', optional(text)],
  description: ['description', optional(text)],
}) {}

export class SuggestResponse extends model('SuggestResponse', {
  success: ['success', bool],
  query: ['query', text],
  tookMs: ['took_ms', truncated],
  suggestions: ['suggestions', list(nested(SuggestionItem))],
}) {}

export class SearchCategoryResults extends model('SearchCategoryResults', {
  score: ['score', real],
  total: ['total', truncated],
  items: ['items', list(object)],
}) {}

/** The six categories in the order of the answer's fields (also the order of sections with equal scores). */
export const RESULT_ORDER = ['documents', 'contacts', 'services', 'news', 'teachers', 'groups'] as const;
export type ResultCategory = (typeof RESULT_ORDER)[number];

/** The category chips' order on the start view. */
export const CHIP_ORDER: readonly ResultCategory[] = ['teachers', 'groups', 'documents', 'contacts', 'services', 'news'];

export function isResultCategory(value: unknown): value is ResultCategory {
  return typeof value === 'string' && (RESULT_ORDER as readonly string[]).includes(value);
}

export class SearchResultCategories extends model('SearchResultCategories', {
  documents: ['documents', nested(SearchCategoryResults)],
  contacts: ['contacts', nested(SearchCategoryResults)],
  services: ['services', nested(SearchCategoryResults)],
  news: ['news', nested(SearchCategoryResults)],
  teachers: ['teachers', nested(SearchCategoryResults)],
  groups: ['groups', nested(SearchCategoryResults)],
}) {}

export class UnifiedSearchResponse extends model('UnifiedSearchResponse', {
  success: ['success', bool],
  query: ['query', text],
  tookMs: ['took_ms', truncated],
  totalHits: ['total_hits', truncated],
  results: ['results', nested(SearchResultCategories)],
}) {}

/** The id of a hit the app opens itself (a news article, a group); null when the hit carries none. */
export function inAppIdOf(item: Readonly<Record<string, unknown>>): number | null {
  const id = item.id;
  // the id goes into an address: only a positive whole number opens it
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}
