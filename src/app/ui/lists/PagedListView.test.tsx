import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { PagedList } from '../../core/resource/PagedList';
import { renderKit } from '../testing';
import { PagedListView } from './PagedListView';

function newsList(script: ((page: number) => string[] | Error)[]) {
  let call = 0;
  return new PagedList<string>({
    fetchPage: async (page) => {
      const answer = script[Math.min(call++, script.length - 1)](page);
      if (answer instanceof Error) throw answer;
      return { items: answer, hasMore: page < 2 };
    },
  });
}

const view = (list: PagedList<string>) => (
  <PagedListView list={list} itemKey={(item) => item} renderItem={(item) => <span data-testid="row">{item}</span>} emptyView={<p data-testid="none">пусто</p>} />
);

describe('PagedListView', () => {
  it('shows loading, then the error view whose retry loads the items, and keeps them under a failed next page', async () => {
    const list = newsList([() => new Error('down'), (page) => [`a${page}`, `b${page}`], () => new Error('down'), (page) => [`a${page}`]]);
    renderKit(view(list));
    expect(screen.getByTestId('paged-list-loading')).toBeTruthy();
    await act(() => list.loadFirst());
    expect(screen.getByTestId('paged-list-error').textContent).toContain('Не удалось загрузить');
    await act(async () => fireEvent.click(screen.getByText('Повторить')));
    await act(async () => undefined);
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['a1', 'b1']);
    await act(() => list.loadNext());
    expect(screen.getAllByTestId('row')).toHaveLength(2);
    expect(screen.getByTestId('paged-list-failed').textContent).toContain('Не удалось обновить список');
    await act(async () => fireEvent.click(screen.getByText('Повторить')));
    await act(async () => undefined);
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
