/*
 * Exercises the keyed and the paged loader against in-memory sources, with no network. Scripted
 * answers and hand-settled promises fix the order in which loads finish, so the tests can look at
 * the states during a load as well as after it.
 */
import { describe, expect, it } from 'vitest';
import { KeyedResource } from './KeyedResource';
import { PagedList } from './PagedList';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the definite assignments rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('KeyedResource', () => {
  it('loads, keeps the data through a failed refresh with the error, and a success clears the error', async () => {
    // Consumed one per load, in order; an Error is thrown instead of returned.
    const answers: (string | Error)[] = ['first', new Error('down'), 'second'];
    const seen: { force: boolean; mode: string | undefined; previous: string | undefined }[] = [];
    const resource = new KeyedResource<number, string>({
      keyOf: String,
      load: async (_key, context) => {
        seen.push(context);
        const next = answers.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
      now: () => new Date(5),
    });
    expect(resource.get(1)).toMatchObject({ data: undefined, isLoading: false, updatedAt: null });
    const first = resource.load(1);
    // Checked before the await: load sets the flag synchronously.
    expect(resource.get(1).isLoading).toBe(true);
    expect(await first).toBe('first');
    expect(await resource.load(1, { force: true, mode: 'retry' })).toBeUndefined();
    expect(resource.get(1)).toMatchObject({ data: 'first', isLoading: false, isRefreshing: false });
    expect((resource.get(1).error as Error).message).toBe('down');
    expect(resource.failedKeys).toEqual(['1']);
    expect(await resource.refresh(1)).toBe('second');
    expect(resource.get(1)).toMatchObject({ data: 'second', error: undefined, updatedAt: new Date(5) });
    // The third call still gets 'first' as previous, because the failed load in between left the
    // data alone.
    expect(seen).toEqual([
      { force: false, mode: undefined, previous: undefined },
      { force: true, mode: 'retry', previous: 'first' },
      { force: true, mode: undefined, previous: 'first' },
    ]);
  });

  it('joins a load in flight unless forced, and drops the answer of a key cleared meanwhile', async () => {
    const pending = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    const resource = new KeyedResource<string, string>({ keyOf: (k) => k, load: () => pending[calls++].promise });
    const a = resource.load('d');
    const b = resource.load('d');
    // The second call got the running promise, so the loader ran once.
    expect(calls).toBe(1);
    pending[0].resolve('x');
    expect([await a, await b]).toEqual(['x', 'x']);

    const stale = resource.load('d', { force: true });
    const fresh = resource.load('d', { force: true });
    // The later load answers first. The older one then finds that its token is no longer the one
    // in flight, so it resolves to undefined and leaves 'newest' in place.
    pending[2].resolve('newest');
    pending[1].resolve('older');
    expect([await stale, await fresh]).toEqual([undefined, 'newest']);
    expect(resource.data('d')).toBe('newest');

    const gone = resource.load('e');
    resource.clear();
    expect(resource.loadedKeys).toEqual([]);
    expect(await gone).toBeUndefined();
  });
});

describe('PagedList', () => {
  // A source of three pages, page 2 holding 20 and 21, that records each page asked for.
  const pages = (failAt: Set<number>) => {
    const asked: number[] = [];
    const list = new PagedList<number>({
      fetchPage: async (page) => {
        asked.push(page);
        if (failAt.has(page)) {
          // Each listed page fails only once, so a retry succeeds.
          failAt.delete(page);
          throw new Error(`page ${page} down`);
        }
        return { items: [page * 10, page * 10 + 1], hasMore: page < 3 };
      },
    });
    return { list, asked };
  };

  it('pages to the end, keeps the items through a failed next page and retries exactly that page', async () => {
    const { list, asked } = pages(new Set([2]));
    expect(list.isIdle).toBe(true);
    await list.loadFirst();
    await list.loadNext();
    expect([list.items, list.page, (list.error as Error).message]).toEqual([[10, 11], 1, 'page 2 down']);
    await list.retry();
    await list.loadNext();
    await list.loadNext();
    expect([list.items, list.page, list.hasMore, list.error]).toEqual([[10, 11, 20, 21, 30, 31], 3, false, undefined]);
    // Page 2 appears twice, for the failure and its retry. The last loadNext asks for nothing,
    // since page 3 reported no further page.
    expect(asked).toEqual([1, 2, 2, 3]);
  });

  it('pull to refresh replaces the items with page 1, and a failed one keeps them', async () => {
    const { list } = pages(new Set());
    await list.loadFirst();
    await list.loadNext();
    const refresh = list.refresh();
    // Read while the refresh is pending: the four old items stay, and isLoading is false because a
    // page is already shown.
    expect([list.isLoading, list.isRefreshing, list.items.length]).toEqual([false, true, 4]);
    await refresh;
    expect(list.items).toEqual([10, 11]);
    const failing = pages(new Set([1]));
    await failing.list.loadFirst();
    // A failed first load leaves page at 0, so the list counts as failed rather than empty.
    expect([failing.list.isEmpty, failing.list.page, failing.list.error instanceof Error]).toEqual([false, 0, true]);
    await failing.list.retry();
    expect(failing.list.items).toEqual([10, 11]);
  });
});
