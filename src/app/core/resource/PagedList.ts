import { action, makeObservable, observable, observableRef } from 'mobx';

/** One page as the source gives it. */
export interface Page<T> {
  items: readonly T[];
  /** Whether a further page exists. */
  hasMore: boolean;
}

export interface PagedListOptions<T> {
  /** Pages count from 1. */
  fetchPage: (page: number, context: { force: boolean }) => Promise<Page<T>>;
  onError?: (page: number, error: unknown) => void;
}

/**
 * A list the server gives a page at a time: the first load, pull to refresh (page 1 again, the old items kept
 * until it answers and kept when it fails) and the next page. A failure keeps what is shown and offers a retry
 * of exactly what failed.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** The last page loaded; 0 before the first. */
  page = 0;
  hasMore = true;
  isLoading = false;
  isRefreshing = false;
  isLoadingMore = false;
  error: unknown = undefined;
  /** What the retry of the error view repeats. */
  private failedStep: 'first' | 'next' | null = null;
  private generation = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    makeObservable<PagedList<T>, 'apply'>(this, {
      items: observableRef,
      page: observable,
      hasMore: observable,
      isLoading: observable,
      isRefreshing: observable,
      isLoadingMore: observable,
      error: observableRef,
      apply: action,
      reset: action,
    });
  }

  /** Nothing loaded yet and nothing loading: the list has not started. */
  get isIdle(): boolean {
    return this.page === 0 && !this.isLoading && this.error === undefined;
  }

  get isEmpty(): boolean {
    return this.page > 0 && this.items.length === 0;
  }

  private apply(changes: Partial<Pick<PagedList<T>, 'items' | 'page' | 'hasMore' | 'isLoading' | 'isRefreshing' | 'isLoadingMore' | 'error'>>): void {
    Object.assign(this, changes);
  }

  /** The first page; shows the loading state while nothing is shown, else refreshes in place. */
  async loadFirst({ force = false }: { force?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    const shown = this.page > 0;
    this.apply({ isLoading: !shown, isRefreshing: shown, isLoadingMore: false });
    try {
      const result = await this.options.fetchPage(1, { force });
      if (generation !== this.generation) return;
      this.failedStep = null;
      this.apply({ items: [...result.items], page: 1, hasMore: result.hasMore, error: undefined });
    } catch (error) {
      if (generation !== this.generation) return;
      this.options.onError?.(1, error);
      this.failedStep = 'first';
      this.apply({ error: error ?? new Error('load failed') });
    } finally {
      if (generation === this.generation) this.apply({ isLoading: false, isRefreshing: false });
    }
  }

  /** Pull to refresh: page 1 from the source anew. */
  refresh(): Promise<void> {
    return this.loadFirst({ force: true });
  }

  /** The page after the last one; nothing while a load runs or when there is no further page. */
  async loadNext(): Promise<void> {
    if (this.page === 0) return this.loadFirst();
    if (!this.hasMore || this.isLoading || this.isRefreshing || this.isLoadingMore) return;
    const generation = this.generation;
    const next = this.page + 1;
    this.apply({ isLoadingMore: true });
    try {
      const result = await this.options.fetchPage(next, { force: false });
      if (generation !== this.generation) return;
      this.failedStep = null;
      this.apply({ items: [...this.items, ...result.items], page: next, hasMore: result.hasMore, error: undefined });
    } catch (error) {
      if (generation !== this.generation) return;
      this.options.onError?.(next, error);
      this.failedStep = 'next';
      this.apply({ error: error ?? new Error('load failed') });
    } finally {
      if (generation === this.generation) this.apply({ isLoadingMore: false });
    }
  }

  /** Repeats what failed: the first page or the next one. */
  retry(): Promise<void> {
    return this.failedStep === 'next' ? this.loadNext() : this.loadFirst({ force: true });
  }

  /** Changes the items shown after a change the server confirmed (one read, one deleted); the paging stays. */
  update(change: (items: readonly T[]) => readonly T[]): void {
    this.apply({ items: [...change(this.items)] });
  }

  /** Forgets everything; an answer in flight is dropped. */
  reset(): void {
    this.generation += 1;
    this.failedStep = null;
    this.apply({ items: [], page: 0, hasMore: true, isLoading: false, isRefreshing: false, isLoadingMore: false, error: undefined });
  }
}
