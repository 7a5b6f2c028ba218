import type { ComponentType } from 'react';
import { action, makeObservable, observableShallow, computed } from 'mobx';
import { matchPath } from 'react-router';
import type { Container } from './container';
import type { IHistoryAdapter } from '../platform/history';
import { debugPrint } from './log';

/** The registration step of one route: puts the page's controllers into the container. */
export type Binding = (container: Container, route: RouteEntry) => void;

/** What a screen family's chunk gives for one route. */
export interface RouteModule {
  page: ComponentType;
  binding?: Binding;
}

export interface RouteDefinition {
  /**
   * The route's name. One beginning with "/" is its address, where a ":name" segment matches any one segment.
   * Any other name ("NoteEditorPage") is a page without an address of its own: it is opened by name only and
   * keeps the address of the page below it, so the address bar and a reload stay on that page.
   */
  path: string;
  load: () => Promise<RouteModule>;
}

/** Whether a route name is an address (else the route is opened by its name only). */
export function isAddress(name: string): boolean {
  return name.startsWith('/');
}

export type RouteParams = Record<string, string>;

let entrySequence = 0;

/** One open route (or page without a table entry) on the stack. */
export class RouteEntry {
  readonly id = `route-${++entrySequence}`;
  private resolveResult!: (value: unknown) => void;
  readonly result: Promise<unknown> = new Promise((resolve) => {
    this.resolveResult = resolve;
  });

  constructor(
    /** The table path (with its ":name" segments), or a page name. */
    readonly name: string,
    /** The address the route was opened with, query included (the address bar may be given another). */
    public url: string,
    readonly params: RouteParams,
    readonly query: URLSearchParams,
    readonly args: unknown,
    readonly page: ComponentType,
  ) {}

  get path(): string {
    return this.url.split(/[?#]/)[0];
  }

  complete(value: unknown): void {
    this.resolveResult(value);
  }
}

/** Something above the routes that `back` closes first: a snack bar, a dialog or a sheet. */
export interface IOverlayCloser {
  closeTopmost(): boolean;
  closeTopOverlay(): boolean;
  /** Closes every dialog and sheet: the page that opened them is gone. */
  closeAll(): void;
}

export interface NavigatorOptions {
  /** The page shown for an address that is not in the table. */
  notFound: () => Promise<RouteModule>;
  overlays?: IOverlayCloser;
}

function splitUrl(url: string): { path: string; query: URLSearchParams } {
  const [beforeHash] = url.split('#');
  const [path, search = ''] = beforeHash.split('?');
  return { path: path || '/', query: new URLSearchParams(search) };
}

/**
 * Named routes on one stack. A route's binding registers its controllers when it opens; when it is removed
 * the container deletes what was built while it was on top. The browser's address bar and back button follow
 * the stack.
 */
export class Navigator {
  readonly stack: RouteEntry[] = [];
  /** History index of the stack's first entry. */
  private baseIndex = 0;
  private opening: RouteEntry | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private expectedPops = 0;
  private stopListening: (() => void) | null = null;
  private readonly routes: RouteDefinition[];

  constructor(
    private readonly container: Container,
    routes: readonly RouteDefinition[],
    private readonly history: IHistoryAdapter,
    private readonly options: NavigatorOptions,
  ) {
    this.routes = [...routes];
    makeObservable<Navigator, 'removeAbove' | 'setStack'>(this, {
      stack: observableShallow,
      current: computed,
      removeAbove: action,
      setStack: action,
    });
    container.setOwnerProvider(() => this.opening?.id ?? this.current?.id ?? null);
  }

  /** Starts following the browser's back and forward buttons. */
  listen(): void {
    this.stopListening?.();
    this.stopListening = this.history.onPop((index, url) => this.onBrowserPop(index, url));
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The current route's arguments. */
  get arguments(): unknown {
    return this.current?.args;
  }

  /** The current route's ":name" segments. */
  get parameters(): RouteParams {
    return this.current?.params ?? {};
  }

  /** The table entry and parameters for an address, or null when it is not in the table. */
  match(url: string): { route: RouteDefinition; params: RouteParams } | null {
    const { path } = splitUrl(url);
    for (const route of this.routes) {
      if (!isAddress(route.path)) continue;
      const found = matchPath({ path: route.path, end: true, caseSensitive: true }, path);
      if (found) {
        const params: RouteParams = {};
        for (const [name, value] of Object.entries(found.params)) {
          if (typeof value === 'string') params[name] = value;
        }
        return { route, params };
      }
    }
    return null;
  }

  /**
   * Opens a route on top, by its address or, for a page without one, by its name. Nothing happens when the
   * address is the current route's (a page without an address may stand on itself: a second editor, say).
   */
  pushNamed(url: string, args?: unknown): Promise<unknown> {
    return this.enqueue(async () => {
      if (this.current && isAddress(url) && splitUrl(url).path === this.current.path) return undefined;
      const entry = await this.open(url, args);
      this.setStack([...this.stack, entry]);
      this.history.push(entry.url, this.baseIndex + this.stack.length - 1);
      return entry;
    }).then((entry) => (entry instanceof RouteEntry ? entry.result : undefined));
  }

  /** Replaces the top route. */
  replaceNamed(url: string, args?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const entry = await this.open(url, args);
      const previous = this.current;
      this.setStack([...this.stack.slice(0, -1), entry]);
      this.history.replace(entry.url, this.baseIndex + this.stack.length - 1);
      if (previous) this.close(previous, undefined);
    });
  }

  /** Removes every route, then opens the path. */
  replaceAllNamed(url: string, args?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const entry = await this.open(url, args);
      this.replaceAllWith(entry);
    });
  }

  /** Writes another address for the top route into the address bar, in place; the route itself stays. */
  replaceAddress(url: string): void {
    const top = this.current;
    if (!top) return;
    top.url = url;
    this.history.replace(url, this.baseIndex + this.stack.length - 1);
  }

  /** Closes an open snack bar, dialog or sheet, else the top route (never the last one). */
  back(result?: unknown): void {
    if (this.options.overlays?.closeTopmost()) return;
    if (this.stack.length <= 1) return;
    this.removeAbove(this.stack.length - 2, result);
    this.expectedPops += 1;
    this.history.back();
  }

  /** Waits until queued navigations have finished. */
  async idle(): Promise<void> {
    await this.queue.catch(() => undefined);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch((error) => {
      debugPrint(`❌ [Navigator] ${String(error)}`);
    });
    return run;
  }

  private async open(url: string, args: unknown): Promise<RouteEntry> {
    if (!isAddress(url)) return this.openByName(url, args);
    const { path, query } = splitUrl(url);
    const matched = this.match(path);
    const module = matched ? await matched.route.load() : await this.options.notFound();
    return this.bind(new RouteEntry(matched?.route.path ?? '*', url, matched?.params ?? {}, query, args, module.page), module);
  }

  /** A page without an address: it shows the address of the page below it (of the start, with none below). */
  private async openByName(name: string, args: unknown): Promise<RouteEntry> {
    const route = this.routes.find((candidate) => candidate.path === name);
    if (!route) throw new Error(`No route is named "${name}"`);
    const module = await route.load();
    const address = this.current?.url ?? '/';
    return this.bind(new RouteEntry(name, address, {}, splitUrl(address).query, args, module.page), module);
  }

  private bind(entry: RouteEntry, module: RouteModule): RouteEntry {
    if (module.binding) {
      this.opening = entry;
      try {
        module.binding(this.container, entry);
      } finally {
        this.opening = null;
      }
    }
    return entry;
  }

  private replaceAllWith(entry: RouteEntry): void {
    const removed = [...this.stack];
    const index = this.baseIndex + Math.max(0, this.stack.length - 1);
    this.setStack([entry]);
    this.baseIndex = index;
    this.history.replace(entry.url, index);
    for (const old of removed.reverse()) this.close(old, undefined);
  }

  private setStack(next: RouteEntry[]): void {
    this.stack.splice(0, this.stack.length, ...next);
  }

  private removeAbove(keepIndex: number, result: unknown): void {
    const removed = this.stack.slice(keepIndex + 1);
    this.setStack(this.stack.slice(0, keepIndex + 1));
    for (const entry of removed.reverse()) this.close(entry, result);
  }

  private close(entry: RouteEntry, result: unknown): void {
    this.container.disposeOwner(entry.id);
    entry.complete(result);
  }

  private onBrowserPop(index: number | null, _url: string): void {
    if (this.expectedPops > 0) {
      this.expectedPops -= 1;
      return;
    }
    if (this.stack.length === 0) return;
    const overlays = this.options.overlays;
    if (index === null || index < this.baseIndex) {
      // gone back past the first route: stay on it, as a back press at the root does
      const closedPages = this.stack.length > 1;
      this.removeAbove(0, undefined);
      if (closedPages) overlays?.closeAll();
      else overlays?.closeTopOverlay();
      this.baseIndex = index === null ? this.baseIndex : index;
      this.history.replace(this.stack[0].url, this.baseIndex);
      return;
    }
    const depth = index - this.baseIndex;
    if (depth === this.stack.length - 2 && overlays?.closeTopOverlay()) {
      // one step back with a dialog or sheet open closes it, as a back press does; the page stays
      this.history.push(this.current!.url, index + 1);
      return;
    }
    if (depth < this.stack.length - 1) {
      this.removeAbove(depth, undefined);
      overlays?.closeAll();
    } else if (depth > this.stack.length - 1) {
      // forward to a route that was closed: it cannot come back, keep showing the top
      this.history.replace(this.current!.url, index);
    }
  }
}
