/*
 * Drives a real Resource through scripted answers and checks which state ResourceView draws for
 * it: spinner, error, empty view, rows, or rows with a failure line. Each test changes the
 * resource first and then renders its current entry again.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Resource } from '../../core/resource/Resource';
import { ShownError } from '../../core/errors';
import { renderKit } from '../testing';
import { ResourceView } from './ResourceView';

/**
 * Answers follow the script in order and the last one repeats: with two answers, a third call uses
 * index min(2, 1) = 1. A returned Error is thrown, which makes the load reject.
 */
function booksResource(script: (() => string[] | Error)[]) {
  let call = 0;
  return new Resource<string[]>({
    load: async () => {
      const answer = script[Math.min(call++, script.length - 1)]();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
}

/**
 * Reads resource.entry when called, so a test must call it again after a load to pass on the new
 * state.
 */
const view = (resource: Resource<string[]>) => (
  <ResourceView entry={resource.entry} onRetry={() => void resource.refresh()} isEmpty={(books) => books.length === 0} emptyView={<p data-testid="none">Нет книг</p>}>
    {(books) => books.map((book) => <span key={book} data-testid="row">{book}</span>)}
  </ResourceView>
);

describe('ResourceView', () => {
  it('shows the spinner, then the error view with the failure’s own words, and the data after the retry', async () => {
    const resource = booksResource([() => new ShownError('Сервер занят'), () => ['a', 'b']]);
    const { rerender } = renderKit(view(resource));
    expect(screen.getByTestId('resource-loading')).toBeTruthy();
    await act(() => resource.load());
    rerender(view(resource));
    expect(within(screen.getByTestId('resource-error')).getByText('Сервер занят')).toBeTruthy();
    // The async act lets the refresh started by the click settle before the next render.
    await act(async () => fireEvent.click(screen.getByText('Повторить')));
    rerender(view(resource));
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['a', 'b']);
  });

  it('never shows a failure as the empty state, and keeps shown data under a failed refresh', async () => {
    // The first load succeeds with an empty list and the refresh then fails; with no rows to keep,
    // the full error view must win over the empty one.
    const failedEmpty = booksResource([() => [], () => new Error('down')]);
    await failedEmpty.load();
    await failedEmpty.refresh();
    const { rerender } = renderKit(view(failedEmpty));
    expect(screen.queryByTestId('none')).toBeNull();
    expect(within(screen.getByTestId('resource-error')).getByText(/Проверьте подключение/)).toBeTruthy();

    // With a row already loaded, the same failure keeps the row and only adds a line.
    const kept = booksResource([() => ['a'], () => new Error('down')]);
    await kept.load();
    await kept.refresh();
    rerender(view(kept));
    expect(screen.getAllByTestId('row')).toHaveLength(1);
    expect(screen.getByTestId('resource-failed').textContent).toContain('Не удалось обновить');

    const empty = booksResource([() => []]);
    await empty.load();
    rerender(view(empty));
    expect(screen.getByTestId('none')).toBeTruthy();
  });
});
