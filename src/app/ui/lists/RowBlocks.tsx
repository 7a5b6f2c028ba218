import './rowBlocks.css';
import { Fragment, memo, type CSSProperties, type ReactNode } from 'react';

/** Rows to a block: small enough that a block on screen costs little, large enough that the blocks stay few. */
export const ROWS_PER_BLOCK = 25;

/**
 * The last blocks are always laid out: with a page added under a block the browser may skip, the rows under a
 * reader at the list's end moved up.
 */
const END_BLOCKS = 2;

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
  /** One of the last blocks: always laid out. */
  end: boolean;
}

const sameRows = (a: BlockProps, b: BlockProps) => a.start === b.start && a.marks === b.marks && sameItems(a.items, b.items);

// the drawing function is new at every render of the list: a block with the same rows and marks draws the same
const BlockRows = memo(function BlockRows({ items, start, draw }: BlockProps) {
  return <>{draw(start, items)}</>;
}, sameRows);

// a block that only comes to be or stops being one of the last keeps its rows as they are
const Block = memo(
  function Block(props: BlockProps) {
    return (
      <div className={props.end ? 'kit-row-block kit-row-block--end' : 'kit-row-block'} style={props.style}>
        <BlockRows {...props} />
      </div>
    );
  },
  (a, b) => a.end === b.end && a.style.containIntrinsicBlockSize === b.style.containIntrinsicBlockSize && sameRows(a, b),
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
  const last = Math.ceil(count / size) - END_BLOCKS;
  for (let start = 0, block = 0; start < count; start += size, block += 1) {
    const end = Math.min(count, start + size);
    const inside = marks.filter((mark) => mark !== null && mark >= start && mark < end).join(',');
    blocks.push(<Block key={start} items={items.slice(start, end)} start={start} marks={inside} draw={draw} style={style} end={block >= last} />);
  }
  return <>{blocks}</>;
}
