/*
 * Covers how many rows of a long list are drawn, first as plain arithmetic on the counts, then
 * through a rendered list whose mark asks for more when focus passes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fragment } from 'react';
import { act, render } from '@testing-library/react';
import { DrawMoreTrigger, nextDrawnCount, useDrawnRows } from './drawnRows';

describe('nextDrawnCount', () => {
  it.each([
    // [drawn, rows before, rows now, drawn now]
    ['a first page draws a first screenful', 0, 0, 1000, 40],
    ['a short first page draws whole', 0, 0, 12, 12],
    ['a page added to a list drawn to its end is drawn', 1000, 1000, 1020, 1020],
    ['a long page added at the end draws one step of it', 100, 100, 1100, 140],
    ['a message coming in at the start of a list drawn in part keeps the count', 40, 1000, 1001, 40],
    ['a shorter list keeps what it can', 500, 1000, 300, 300],
    ['a refresh that leaves few rows draws a first screenful of them', 500, 1000, 20, 20],
    ['an emptied list draws nothing', 40, 1000, 0, 0],
  ])('%s', (_name, count, before, total, expected) => {
    // Both the first screenful and the step are 40. The long page case gives 100 + min(1000, 40) =
    // 140, while the shorter list gives max(min(500, 300), 40) = 300.
    expect(nextDrawnCount({ count, total: before }, total, 40, 40)).toBe(expected);
  });
});

function Rows({ total }: { total: number }) {
  // With 10 rows drawn and a lookahead of 3, the mark stands before row 7. After a step it moves
  // to row 17 under another key, so it mounts anew and observes from there.
  const drawn = useDrawnRows(total, { first: 10, step: 10, lookahead: 3 });
  return (
    <ul>
      {Array.from({ length: drawn.count }, (_, index) => (
        <Fragment key={index}>
          {index === drawn.triggerAt && <DrawMoreTrigger onVisible={drawn.more} />}
          <li>
            <button type="button">row {index}</button>
          </li>
        </Fragment>
      ))}
    </ul>
  );
}

describe('DrawMoreTrigger', () => {
  it('draws more when the keyboard reaches the rows past it, before it scrolls into view', () => {
    // no intersection observer here would count the mark as seen at once
    vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} });
    try {
      const view = render(<Rows total={100} />);
      expect(view.getAllByRole('button')).toHaveLength(10);
      act(() => view.getByText('row 5').focus());
      expect(view.getAllByRole('button')).toHaveLength(10);
      act(() => view.getByText('row 7').focus());
      expect(view.getAllByRole('button')).toHaveLength(20);
      // the rows before the moved mark draw nothing more
      act(() => view.getByText('row 8').focus());
      expect(view.getAllByRole('button')).toHaveLength(20);
    } finally {
      // Runs even when an expectation fails, so the stub does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});
