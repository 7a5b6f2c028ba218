/**
 * The page going away: hidden, sent to the background, or closed. What is not written by then may be lost,
 * so listeners must save synchronously what has to survive.
 */
export type PageHideSubscribe = (listener: () => void) => () => void;

export const onPageHide: PageHideSubscribe = (listener) => {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
};

/**
 * A small synchronous store that outlives the page: the only write a closing page is sure to finish
 * (an asynchronous file write started then is cut off). Texts only; failures are swallowed.
 */
export interface ISyncStash {
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}

export class MemorySyncStash implements ISyncStash {
  readonly values = new Map<string, string>();
  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  write(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

class LocalStorageStash implements ISyncStash {
  read(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  write(key: string, value: string): void {
    try {
      window.localStorage.setItem(key, value);
    } catch {
      // full or refused: the debounced file copy is all there is
    }
  }
  remove(key: string): void {
    try {
      window.localStorage.removeItem(key);
    } catch {
      // nothing to do
    }
  }
}

export function createSyncStash(): ISyncStash {
  return typeof window !== 'undefined' && 'localStorage' in window ? new LocalStorageStash() : new MemorySyncStash();
}
