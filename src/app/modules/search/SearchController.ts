import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Resource, type ResourceEntry } from '../../core/resource';
import type { ApiExtension } from '../../data/network/ApiExtension';
import { ApiFailure } from '../../data/network/ApiFailure';
import type { ApiResult } from '../../data/network/ApiResult';
import { Teacher } from '../../data/schedule/models/Lesson';
import { isJsonMap, type JsonMap } from '../../data/util/decode';
import type { SearchApi as SearchRestApi } from './api';
import type { SearchLists } from './searchStorage';
import {
  isResultCategory,
  RESULT_ORDER,
  SearchCategoryResults,
  SearchMode,
  SuggestionItem,
  SuggestResponse,
  UnifiedSearchResponse,
  type ResultCategory,
} from './SearchModels';

export const SUGGEST_DEBOUNCE_MS = 300;
export const SEARCH_DEBOUNCE_MS = 800;
export const RATE_WINDOW_MS = 10_000;
export const MAX_SUGGESTS_PER_WINDOW = 10;
export const MAX_SEARCHES_PER_WINDOW = 5;
export const MIN_QUERY_LENGTH = 3;

/** One hit of a section; a teacher's is read once per answer, and one that cannot be read is left out. */
export interface SearchHit {
  readonly item: JsonMap;
  readonly teacher?: Teacher;
}

/** A section of the results: its category and its hits in the answer's order. */
export interface SearchSection {
  readonly name: ResultCategory;
  readonly hits: readonly SearchHit[];
}

export type SearchApi = Pick<SearchRestApi, 'getSearchSuggestions' | 'unifiedSearch'>;

export interface SearchControllerDeps {
  api: SearchApi | undefined;
  /** Reads a call's answer for the results' resource. */
  extension: Pick<ApiExtension, 'dataOf'>;
  lists: SearchLists;
  showSnack: (title: string, message: string) => void;
  translate: (key: string) => string;
  /** The route's arguments; a map may preselect a category. */
  args?: unknown;
  now?: () => number;
  log?: (line: string) => void;
}

/** Drops stamps older than the window; true when another request still fits. */
function admit(stamps: number[], now: number, limit: number): boolean {
  while (stamps.length > 0 && now - stamps[0] > RATE_WINDOW_MS) stamps.shift();
  return stamps.length < limit;
}

/** The unified search: debounced suggestions, the full search on demand, the recent queries and bookmarks. */
export class SearchController extends Controller {
  query = '';
  /** What the search field shows; set by typing and by taps that fill it. */
  fieldText = '';
  mode: SearchMode = SearchMode.idle;
  /** The suggestions wait for the pause in typing to end. */
  private suggestWaiting = false;
  /** A search waits for the pause after the submit to end. */
  private searchWaiting = false;
  selectedCategory: ResultCategory | null = null;
  history: readonly string[] = [];
  bookmarks: readonly Teacher[] = [];
  hasFocus = false;
  /** Each increase asks the page to focus the field (or, for `blurRequests`, to leave it). */
  focusRequests = 0;
  blurRequests = 0;

  private readonly suggestStamps: number[] = [];
  private readonly searchStamps: number[] = [];
  private suggestCounter = 0;
  private searchCounter = 0;
  private cancelSuggestTimer: (() => void) | null = null;
  private cancelSearchTimer: (() => void) | null = null;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  /** The query the results' resource loads next. */
  private searchQuery = '';
  private readonly search: Resource<UnifiedSearchResponse>;
  /** The query the suggestions' resource loads next. */
  private suggestQuery = '';
  private readonly suggest: Resource<readonly SuggestionItem[]>;

  constructor(private readonly deps: SearchControllerDeps) {
    super();
    this.now = deps.now ?? (() => Date.now());
    this.log = deps.log ?? debugPrint;
    this.suggest = new Resource<readonly SuggestionItem[]>({
      load: async () => {
        const data = await this.ask('suggestions', (api) => api.getSearchSuggestions(this.suggestQuery));
        try {
          return SuggestResponse.fromJson(data as Record<string, unknown>).suggestions;
        } catch (error) {
          this.log(`Error parsing suggestions: ${String(error)}`);
          throw error;
        }
      },
    });
    this.search = new Resource<UnifiedSearchResponse>({
      load: async () => {
        const data = await this.ask('search results', (api) => api.unifiedSearch(this.searchQuery));
        try {
          return UnifiedSearchResponse.fromJson(data as Record<string, unknown>);
        } catch (error) {
          this.log(`Error parsing search results: ${String(error)}`);
          throw error;
        }
      },
    });
    makeObservable<SearchController, 'apply' | 'suggestWaiting' | 'searchWaiting'>(this, {
      query: observable,
      fieldText: observable,
      mode: observable,
      suggestWaiting: observable,
      searchWaiting: observable,
      suggestions: computed,
      isSuggesting: computed,
      results: computed,
      sections: computed,
      visibleSections: computed,
      visibleCategories: computed,
      searchEntry: computed,
      isSearching: computed,
      selectedCategory: observable,
      history: observableRef,
      bookmarks: observableShallow,
      hasFocus: observable,
      focusRequests: observable,
      blurRequests: observable,
      apply: action,
      onQueryChanged: action,
      onFocusChanged: action,
      submitSearch: action,
      onSuggestionTap: action,
      applyHistoryQuery: action,
      selectCategory: action,
      clearCategory: action,
      toggleBookmark: action,
      addToHistory: action,
      clearSearch: action,
    });
  }

  /** The data of a call; a failed answer rejects as it is, a call that could not be made is logged first. */
  private async ask(what: string, call: (api: SearchApi) => Promise<ApiResult>): Promise<unknown> {
    try {
      const api = this.deps.api;
      if (!api) throw new Error('no API');
      return await this.deps.extension.dataOf(call(api));
    } catch (error) {
      if (!(error instanceof ApiFailure)) this.log(`Error fetching ${what}: ${String(error)}`);
      throw error;
    }
  }

  /** `suggestions: []` empties the list; `results: null` drops the results, a search in flight included. */
  private apply(changes: { suggestions?: readonly []; isSuggesting?: boolean; isSearching?: boolean; results?: null; mode?: SearchMode }): void {
    // a suggestions answer on its way still fills the list, as the one typed before asked for it
    if (changes.suggestions) this.suggest.set([]);
    if (changes.results === null) this.search.clear();
    if (changes.isSuggesting !== undefined) this.suggestWaiting = changes.isSuggesting;
    if (changes.isSearching !== undefined) this.searchWaiting = changes.isSearching;
    if (changes.mode !== undefined) this.mode = changes.mode;
  }

  /** What the server suggests for the query typed; none while it failed (they are only a hint). */
  get suggestions(): readonly SuggestionItem[] {
    return this.suggest.error === undefined ? (this.suggest.data ?? []) : [];
  }

  get isSuggesting(): boolean {
    return this.suggestWaiting || this.suggest.isLoading;
  }

  /** A search waits for its pause to end or for its answer. */
  get isSearching(): boolean {
    return this.searchWaiting || this.search.isLoading;
  }

  /** The results of the last search; none after it failed or was cleared. */
  get results(): UnifiedSearchResponse | null {
    const entry = this.search.entry;
    return entry.error === undefined ? (entry.data ?? null) : null;
  }

  /** Where the last search stands: its results or its failure. */
  get searchEntry(): ResourceEntry<UnifiedSearchResponse> {
    return this.search.entry;
  }

  /** The error view's retry: the last query once more, through the same pause and limits. */
  retrySearch(): void {
    if (this.searchQuery !== '') this.scheduleSearch(this.searchQuery);
  }

  override onInit(): void {
    super.onInit();
    this.apply({});
    this.history = this.deps.lists.history();
    this.bookmarks = this.deps.lists.bookmarks();
    const args = this.deps.args;
    // a category the page does not know is ignored rather than shown as an empty filter
    if (isJsonMap(args) && isResultCategory(args.category)) this.selectedCategory = args.category;
  }

  override onClose(): void {
    this.cancelTimers();
    super.onClose();
  }

  onFocusChanged(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
    if (hasFocus && this.query.length >= MIN_QUERY_LENGTH && this.suggestions.length === 0 && !this.isSuggesting) {
      this.scheduleSuggestions(this.query);
    }
  }

  onQueryChanged(text: string): void {
    this.query = text;
    this.fieldText = text;
    const trimmed = text.trim();
    if (trimmed === '') {
      this.clearSearch();
    } else if (trimmed.length >= MIN_QUERY_LENGTH) {
      this.scheduleSuggestions(trimmed);
    } else {
      this.apply({ suggestions: [], results: null, mode: SearchMode.idle });
    }
  }

  private scheduleSuggestions(query: string): void {
    this.cancelSuggestTimer?.();
    this.apply({ mode: SearchMode.suggesting, isSuggesting: true });
    this.cancelSuggestTimer = this.setTimer(() => {
      this.cancelSuggestTimer = null;
      void this.fetchSuggestions(query);
    }, SUGGEST_DEBOUNCE_MS);
  }

  private async fetchSuggestions(query: string): Promise<void> {
    const now = this.now();
    if (!admit(this.suggestStamps, now, MAX_SUGGESTS_PER_WINDOW)) {
      this.apply({ isSuggesting: false });
      return;
    }
    ++this.suggestCounter;
    this.suggestStamps.push(now);
    this.suggestQuery = query;
    // an answer overtaken by a newer query's is dropped by the resource
    const loading = this.suggest.load({ force: true });
    this.apply({ isSuggesting: false });
    await loading;
  }

  submitSearch(): void {
    const trimmed = this.query.trim();
    if (trimmed === '') return;
    if (trimmed.length >= MIN_QUERY_LENGTH) {
      this.blurRequests += 1;
      this.apply({ suggestions: [] });
      this.scheduleSearch(trimmed);
    } else {
      this.deps.showSnack(this.deps.translate('search.MinLength'), this.deps.translate('search.MinLengthHint'));
    }
  }

  private scheduleSearch(query: string): void {
    this.cancelSearchTimer?.();
    this.apply({ isSearching: true });
    this.cancelSearchTimer = this.setTimer(() => {
      this.cancelSearchTimer = null;
      void this.performSearch(query);
    }, SEARCH_DEBOUNCE_MS);
  }

  private async performSearch(query: string): Promise<void> {
    const now = this.now();
    if (!admit(this.searchStamps, now, MAX_SEARCHES_PER_WINDOW)) {
      this.apply({ isSearching: false });
      return;
    }
    const number = ++this.searchCounter;
    this.searchStamps.push(now);
    this.searchQuery = query;
    // an answer overtaken by a newer search is dropped by the resource
    const loading = this.search.load({ force: true });
    this.apply({ isSearching: false });
    const results = await loading;
    if (this.isClosed || number !== this.searchCounter) return;
    // a failure shows the error view in place of the results
    if (results !== undefined || this.search.error !== undefined) this.apply({ mode: SearchMode.searching });
  }

  private cancelTimers(): void {
    this.cancelSuggestTimer?.();
    this.cancelSearchTimer?.();
    this.cancelSuggestTimer = null;
    this.cancelSearchTimer = null;
  }

  clearSearch(): void {
    this.cancelTimers();
    this.apply({ suggestions: [], results: null, mode: SearchMode.idle, isSuggesting: false, isSearching: false });
  }

  onSuggestionTap(suggestion: SuggestionItem): void {
    this.fieldText = suggestion.text;
    this.query = suggestion.text;
    this.addToHistory(suggestion.text);
    this.apply({ suggestions: [] });
    this.blurRequests += 1;
    this.scheduleSearch(suggestion.text);
  }

  applyHistoryQuery(query: string): void {
    this.fieldText = query;
    this.onQueryChanged(query);
    this.addToHistory(query);
  }

  selectCategory(category: ResultCategory): void {
    this.selectedCategory = category;
  }

  /** A chip of the start view: the selected one clears the filter, another selects itself and focuses the field. */
  tapCategoryChip(category: ResultCategory): void {
    if (this.selectedCategory === category) {
      this.clearCategory();
    } else {
      this.selectCategory(category);
      this.focusRequests += 1;
    }
  }

  clearCategory(): void {
    this.selectedCategory = null;
  }

  get hasSelectedCategory(): boolean {
    return this.selectedCategory !== null;
  }

  /** Every category with hits, by score (ties keep the fixed order), its hits read once per answer. */
  get sections(): readonly SearchSection[] {
    const results = this.results?.results;
    if (!results) return [];
    return RESULT_ORDER.filter((name) => results[name].items.length > 0)
      .sort((a, b) => results[b].score - results[a].score)
      .map((name) => ({ name, hits: results[name].items.flatMap((item) => this.hitOf(name, item)) }));
  }

  private hitOf(name: ResultCategory, item: JsonMap): SearchHit[] {
    if (name !== 'teachers') return [{ item }];
    try {
      // the id goes into the timetable's address: only a whole number opens it
      if (!Number.isSafeInteger(item.id)) throw new TypeError(`teacher id ${JSON.stringify(item.id)} is not an integer`);
      return [{ item, teacher: Teacher.fromJson(item) }];
    } catch (error) {
      this.log(`Error parsing teacher: ${String(error)}`);
      return [];
    }
  }

  /** The sections to show: `sections` narrowed by the selected category. */
  get visibleSections(): readonly SearchSection[] {
    const selected = this.selectedCategory;
    return selected === null ? this.sections : this.sections.filter((section) => section.name === selected);
  }

  /** The categories shown, with their results as the answer gives them. */
  get visibleCategories(): [ResultCategory, SearchCategoryResults][] {
    const results = this.results?.results;
    return results ? this.visibleSections.map(({ name }) => [name, results[name]]) : [];
  }

  isBookmarked(teacher: Teacher): boolean {
    return this.bookmarks.some((entry) => entry.id === teacher.id);
  }

  toggleBookmark(teacher: Teacher): void {
    this.bookmarks = this.isBookmarked(teacher) ? this.deps.lists.removeBookmark(teacher) : this.deps.lists.addBookmark(teacher);
  }

  addToHistory(query: string = this.fieldText): void {
    this.history = this.deps.lists.addHistory(query);
  }
}
