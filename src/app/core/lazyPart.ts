import { observable, runInAction } from 'mobx';
import { debugPrint } from './log';

/** What a handle's family built once its code has loaded; observable. */
export interface LazyPart<T> {
  /** What the code built; undefined until it is there (the first question starts loading it). */
  current(): T | undefined;
  /** Waits for the code; a failed load is tried again by the next question. */
  ready(): Promise<T>;
}

/**
 * The part of a handle that loads its family's code with the first question, so that none of that code is in
 * the first chunk.
 */
export function lazyPart<T>(name: string, load: () => Promise<T>): LazyPart<T> {
  const built = observable.box<T | undefined>(undefined, { deep: false });
  let loading: Promise<T> | undefined;
  const ready = (): Promise<T> => {
    loading ??= load().then(
      (part) => {
        runInAction(() => built.set(part));
        return part;
      },
      (error: unknown) => {
        loading = undefined;
        debugPrint(`❌ [${name}] код не загружен: ${String(error)}`);
        throw error;
      },
    );
    return loading;
  };
  return {
    current() {
      const part = built.get();
      if (part === undefined) ready().catch(() => undefined);
      return part;
    },
    ready,
  };
}
