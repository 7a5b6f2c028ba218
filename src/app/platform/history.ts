/*
 * Connects a navigator to a history stack by storing a numeric index with each entry and reporting
 * that index when the user moves between entries. Going back is asynchronous: back() only asks for
 * the move, and the result arrives through the onPop listener. The packaged app also routes the
 * hardware back button into the same path, while the in-memory variant imitates it without a
 * browser.
 */
import { Capacitor } from '@capacitor/core';
import { handleHardwareBack } from './appLifecycle';

/** The browser's address bar and back button, as the navigator needs them. */
export interface HistoryState {
  zelvo: true;
  index: number;
}

export interface IHistoryAdapter {
  /** Path, query and fragment of the current address. */
  currentUrl(): string;
  push(url: string, index: number): void;
  replace(url: string, index: number): void;
  back(): void;
  /** Called with the index stored in the entry the user went back or forward to (null for a foreign entry). */
  onPop(listener: (index: number | null, url: string) => void): () => void;
}

export class BrowserHistoryAdapter implements IHistoryAdapter {
  currentUrl(): string {
    const { pathname, search, hash } = window.location;
    return pathname + search + hash;
  }

  push(url: string, index: number): void {
    window.history.pushState({ zelvo: true, index } satisfies HistoryState, '', url);
  }

  replace(url: string, index: number): void {
    window.history.replaceState({ zelvo: true, index } satisfies HistoryState, '', url);
  }

  back(): void {
    window.history.back();
  }

  onPop(listener: (index: number | null, url: string) => void): () => void {
    const handler = (event: PopStateEvent) => {
      const state = event.state as Partial<HistoryState> | null;
      // Entries written by other code lack the mark or a numeric index and are reported as null;
      // index 0 is valid, hence the typeof check.
      const index = state?.zelvo && typeof state.index === 'number' ? state.index : null;
      listener(index, this.currentUrl());
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}

/** The packaged app: the WebView's history, with Android's back button stepping back through it. */
export class NativeHistoryAdapter extends BrowserHistoryAdapter {
  constructor(private readonly installBack: (goBack: () => void) => () => void = handleHardwareBack) {
    super();
  }

  override onPop(listener: (index: number | null, url: string) => void): () => void {
    const stopPop = super.onPop(listener);
    // The button calls back(), so a hardware press reaches the listener as an ordinary popstate.
    const stopBack = this.installBack(() => this.back());
    return () => {
      stopPop();
      stopBack();
    };
  }
}

export function createHistoryAdapter(): IHistoryAdapter {
  return Capacitor.isNativePlatform() ? new NativeHistoryAdapter() : new BrowserHistoryAdapter();
}

/** In-memory history for tests: records what the navigator wrote. */
export class MemoryHistoryAdapter implements IHistoryAdapter {
  entries: { url: string; index: number }[] = [];
  position = -1;
  private listeners = new Set<(index: number | null, url: string) => void>();

  constructor(initialUrl = '/') {
    // Index -1 marks an entry the navigator has not written; back() reports it as null.
    this.entries.push({ url: initialUrl, index: -1 });
    this.position = 0;
  }

  currentUrl(): string {
    return this.entries[this.position]?.url ?? '/';
  }

  push(url: string, index: number): void {
    // Pushing drops the forward entries, as a browser does: with three entries and position 1, the
    // third is cut and the new one takes position 2.
    this.entries = this.entries.slice(0, this.position + 1);
    this.entries.push({ url, index });
    this.position = this.entries.length - 1;
  }

  replace(url: string, index: number): void {
    this.entries[this.position] = { url, index };
  }

  back(): void {
    if (this.position <= 0) return;
    this.position -= 1;
    const entry = this.entries[this.position];
    // Listeners run after back() has returned, like popstate. The entry is captured first, so two
    // calls in a row from position 2 report entries 1 and 0, though currentUrl() already gives
    // entry 0 both times.
    queueMicrotask(() => {
      for (const listener of this.listeners) listener(entry.index >= 0 ? entry.index : null, entry.url);
    });
  }

  onPop(listener: (index: number | null, url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
