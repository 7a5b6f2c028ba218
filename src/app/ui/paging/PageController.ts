/** The scrolling page row a controller drives. */
export interface PageViewport {
  scrollToPage(index: number, smooth: boolean): void;
}

/**
 * Drives a paged view and tells listeners where it stands. Its owner disposes of it; a disposed controller
 * refuses new listeners.
 */
export class PageController {
  private position: number | null = null;
  private viewport: PageViewport | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly initialPage = 0) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether a view is attached. */
  get hasClients(): boolean {
    return this.viewport !== null;
  }

  /** The fractional page of the attached view, or null without one. */
  get page(): number | null {
    return this.viewport ? this.position : null;
  }

  addListener(listener: () => void): void {
    if (this.disposed) throw new Error('A PageController was used after being disposed.');
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    if (this.disposed) throw new Error('A PageController was used after being disposed.');
    this.listeners.delete(listener);
  }

  attach(viewport: PageViewport): void {
    if (this.disposed) return;
    this.viewport = viewport;
    if (this.position === null) this.position = this.initialPage;
    viewport.scrollToPage(Math.round(this.position), false);
  }

  detach(viewport: PageViewport): void {
    if (this.viewport === viewport) this.viewport = null;
  }

  /** The view reports its scroll position. */
  setPosition(page: number): void {
    if (this.disposed) return;
    this.position = page;
    for (const listener of [...this.listeners]) listener();
  }

  jumpToPage(index: number): void {
    this.viewport?.scrollToPage(index, false);
    if (!this.viewport) this.position = index;
  }

  animateToPage(index: number): void {
    this.viewport?.scrollToPage(index, true);
    if (!this.viewport) this.position = index;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.viewport = null;
  }
}
