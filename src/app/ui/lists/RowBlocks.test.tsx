/*
 * Checks which rows a block list draws again on rerender. The harness logs each index handed to
 * the render callback, and the tests empty that log before a rerender so that it holds only the
 * redraws. Blocks hold ten rows here, so dividing a logged index by ten gives its block.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { RowBlocks } from './RowBlocks';

interface Row {
  id: string;
}

/**
 * The range excludes `to`. Each call makes new objects, so rows with equal ids from two calls
 * still count as changed, because blocks compare rows by identity.
 */
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from }, (_, i) => ({ id: `r${from + i}` }));

function harness() {
  const drawn: number[] = [];
  // Each call passes a new render function and a new marks array, so blocks can keep their rows
  // only if neither is compared by identity.
  const view = (items: readonly Row[], count: number, mark: number | null = null) => (
    <div data-testid="list">
      <RowBlocks
        items={items}
        count={count}
        size={10}
        keyOf={(row) => row.id}
        marks={[mark]}
        blockHeight="100px"
        render={(row, index) => {
          drawn.push(index);
          return (
            <>
              {index === mark && <span data-testid="mark" />}
              <p data-testid="row">{row.id}</p>
            </>
          );
        }}
      />
    </div>
  );
  return { drawn, view };
}

describe('RowBlocks', () => {
  it('draws a page added to the list alone: the rows before it keep their nodes and are not drawn again', () => {
    const { drawn, view } = harness();
    const first = rows(0, 25);
    const { getAllByTestId, rerender } = render(view(first, 25));
    const before = getAllByTestId('row');
    expect(before.map((row) => row.textContent)).toEqual(first.map((row) => row.id));
    // Emptied in place, since the render callback keeps pushing to this same array.
    drawn.length = 0;
    // the list grows by a page of new rows after the same row objects
    const grown = [...first, ...rows(25, 45)];
    rerender(view(grown, 45));
    const after = getAllByTestId('row');
    expect(after.map((row) => row.textContent)).toEqual(grown.map((row) => row.id));
    expect(after.slice(0, 25).every((row, i) => row === before[i])).toBe(true);
    // only the block the page began in (rows 20 to 29) and the new ones are drawn
    expect(drawn.sort((a, b) => a - b)).toEqual(Array.from({ length: 25 }, (_, i) => 20 + i));
    // the last two blocks are always laid out, the earlier ones only near the screen
    const blocks = [...document.querySelectorAll('.kit-row-block')];
    expect(blocks.map((block) => block.classList.contains('kit-row-block--end'))).toEqual([false, false, false, true, true]);
  });

  it('draws a block again when one of its rows is replaced or a mark moves into or out of it', () => {
    const { drawn, view } = harness();
    const items = rows(0, 30);
    const { getAllByTestId, getByTestId, rerender } = render(view(items, 30, 5));
    expect(getByTestId('mark').nextElementSibling?.textContent).toBe('r5');
    drawn.length = 0;
    // Mark 5 leaves block 0 and mark 15 enters block 1, so the marks text of both changes while
    // block 2 keeps its own.
    rerender(view(items, 30, 15));
    expect(getByTestId('mark').nextElementSibling?.textContent).toBe('r15');
    expect(new Set(drawn.map((index) => Math.floor(index / 10)))).toEqual(new Set([0, 1]));
    drawn.length = 0;
    // Same id, new object: enough to redraw block 2, which holds index 27.
    const read = items.map((row) => (row.id === 'r27' ? { id: 'r27' } : row));
    rerender(view(read, 30, 15));
    expect(new Set(drawn.map((index) => Math.floor(index / 10)))).toEqual(new Set([2]));
    expect(getAllByTestId('row')).toHaveLength(30);
  });

  it('draws only the first `count` rows', () => {
    const { view } = harness();
    const { getAllByTestId } = render(view(rows(0, 40), 12));
    // The second block is cut at 12, so it holds two rows.
    expect(getAllByTestId('row').map((row) => row.textContent)).toEqual(rows(0, 12).map((row) => row.id));
  });
});
