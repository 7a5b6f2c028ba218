/*
 * Renders PagedListView over a real PagedList whose page fetches are scripted, and checks what is
 * on screen after each load, failure and retry. The cases call the list's own load methods or
 * click the retry button, inside act so that the view has redrawn before the next check. For long
 * lists a stubbed intersection observer stands for scrolling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { PagedList } from '../../core/resource/PagedList';
import { renderKit } from '../testing';
import { PagedListView } from './PagedListView';

function newsList(script: ((page: number) => string[] | Error)[]) {
  let call = 0;
  return new PagedList<string>({
    fetchPage: async (page) => {
      // Steps are used up per fetch, not per page, so a retry takes the next step; the last step
      // repeats once the script runs out.
      const answer = script[Math.min(call++, script.length - 1)](page);
      if (answer instanceof Error) throw answer;
      // Page 1 reports more and page 2 does not, so a list has two pages at most.
      return { items: answer, hasMore: page < 2 };
    },
  });
}

const view = (list: PagedList<string>) => (
  <PagedListView list={list} itemKey={(item) => item} renderItem={(item) => <span data-testid="row">{item}</span>} emptyView={<p data-testid="none">пусто</p>} />
);

describe('PagedListView', () => {
  it('shows loading, then the error view whose retry loads the items, and keeps them under a failed next page', async () => {
    // The four steps are, in order: first load fails, retry gives page 1, next page fails, retry
    // gives page 2.
    const list = newsList([() => new Error('down'), (page) => [`a${page}`, `b${page}`], () => new Error('down'), (page) => [`a${page}`]]);
    renderKit(view(list));
    // Nothing has been loaded yet: an idle empty list shows the loading view too, not the empty
    // one.
    expect(screen.getByTestId('paged-list-loading')).toBeTruthy();
    await act(() => list.loadFirst());
    expect(screen.getByTestId('paged-list-error').textContent).toContain('Не удалось загрузить');
    await act(async () => fireEvent.click(screen.getByText('Повторить')));
    // The retry button does not hand its promise back to the click, so another turn lets the load
    // settle.
    await act(async () => undefined);
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['a1', 'b1']);
    await act(() => list.loadNext());
    expect(screen.getAllByTestId('row')).toHaveLength(2);
    expect(screen.getByTestId('paged-list-failed').textContent).toContain('Не удалось обновить список');
    await act(async () => fireEvent.click(screen.getByText('Повторить')));
    await act(async () => undefined);
    // The second retry fetched page 2 and added a2; starting over would have lost b1.
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['a1', 'b1', 'a2']);
    expect(screen.queryByTestId('paged-list-failed')).toBeNull();
  });

  it('shows the empty view for a first page without items', async () => {
    const list = newsList([() => []]);
    renderKit(view(list));
    await act(() => list.loadFirst());
    expect(screen.getByTestId('none')).toBeTruthy();
  });
});

/** An intersection observer the test drives: `show` brings the first watched drawing mark into view. */
function watchMarks() {
  const watched = new Map<Element, IntersectionObserverCallback>();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(element: Element) {
        watched.set(element, this.callback);
      }
      disconnect() {
        // Drops only the marks of this observer; others keep theirs.
        for (const [element, callback] of watched) if (callback === this.callback) watched.delete(element);
      }
    },
  );
  return {
    show: () =>
      act(() => {
        // A Map keeps insertion order, so this is the mark watched longest. With none watched the
        // destructuring throws, so call show only while a mark is drawn.
        const [element, callback] = [...watched][0];
        callback([{ isIntersecting: true, target: element } as IntersectionObserverEntry], {} as IntersectionObserver);
      }),
  };
}

describe('PagedListView of a long list', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws its first rows, more as the mark comes into view, and a page added once all are drawn', async () => {
    // Stubbed before rendering, so that the marks are watched by this class.
    const marks = watchMarks();
    const list = newsList([(page) => Array.from({ length: page === 1 ? 100 : 20 }, (_, i) => `r${page}-${i}`)]);
    renderKit(view(list));
    await act(() => list.loadFirst());
    expect(screen.getAllByTestId('row')).toHaveLength(40);
    marks.show();
    expect(screen.getAllByTestId('row')).toHaveLength(80);
    marks.show();
    // Each showing adds 40 rows, but 80 + 40 stops at the 100 loaded.
    expect(screen.getAllByTestId('row')).toHaveLength(100);
    expect(screen.queryByTestId('draw-more')).toBeNull();
    // a page added to a list drawn to its end is drawn with it
    await act(() => list.loadNext());
    // The last of the 20 new rows is drawn without another show.
    expect(screen.getAllByTestId('row').at(-1)?.textContent).toBe('r2-19');
  });
});
