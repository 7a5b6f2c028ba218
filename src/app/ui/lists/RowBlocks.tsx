import './rowBlocks.css';
import { Fragment, memo, type CSSProperties, type ReactNode } from 'react';

/** Rows to a block: small enough that a block on screen costs little, large enough that the blocks stay few. */
export const ROWS_PER_BLOCK = 25;

export interface RowBlocksProps<T> {
  /** The rows to draw, from the first: `items[0]` to `items[count - 1]`. */
  items: readonly T[];
  count: number;
  keyOf: (item: T, index: number) => string | number;
  /** One row, with whatever goes before it (a drawing mark); called again only for a block that changed. */
  render: (item: T, index: number) => ReactNode;
  /**
   * Indices whose rows draw differently from one render to the next (the rows before which a mark goes): the
   * block holding one of them is rendered again when they move.
   */
  marks?: readonly (number | null)[];
  /** A block's height before it was first laid out, as a CSS length. */
  blockHeight: string;
  size?: number;
}

interface BlockProps {
  items: readonly unknown[];
  start: number;
  /** The marks that fall into this block, as text. */
  marks: string;
  draw: (start: number, items: readonly unknown[]) => ReactNode;
  style: CSSProperties;
}

// the drawing function is new at every render of the list: a block with the same rows and marks draws the same
const Block = memo(
  function Block({ items, start, draw, style }: BlockProps) {
    return (
      <div className="kit-row-block" style={style}>
        {draw(start, items)}
      </div>
    );
  },
  (a, b) => a.start === b.start && a.marks === b.marks && a.style.containIntrinsicBlockSize === b.style.containIntrinsicBlockSize && sameItems(a.items, b.items),
);

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * A long list's drawn rows in blocks: a page added to the list renders only the blocks it touches, and a block
 * far from the screen is neither laid out nor painted again (its last height stands in for it), so adding rows
 * and every frame after cost the rows near the screen, not all the rows drawn. The blocks take the list's gap.
 */
export function RowBlocks<T>({ items, count, keyOf, render, marks = [], blockHeight, size = ROWS_PER_BLOCK }: RowBlocksProps<T>) {
  const draw = (start: number, rows: readonly unknown[]) =>
    (rows as readonly T[]).map((item, offset) => <Fragment key={keyOf(item, start + offset)}>{render(item, start + offset)}</Fragment>);
  const style: CSSProperties = { containIntrinsicBlockSize: `auto ${blockHeight}` };
  const blocks: ReactNode[] = [];
  for (let start = 0; start < count; start += size) {
    const end = Math.min(count, start + size);
    const inside = marks.filter((mark) => mark !== null && mark >= start && mark < end).join(',');
    blocks.push(<Block key={start} items={items.slice(start, end)} start={start} marks={inside} draw={draw} style={style} />);
  }
  return <>{blocks}</>;
}
