import '../kit.css';
import { useEffect, useRef, type ReactNode } from 'react';
import { afterNextFrame } from '../../platform/frame';
import { animateChildToCenter } from '../scroll';
import { ChipsAreTabs } from './TagButton';
import { TabList } from './TabList';

export interface ChipSelectorProps<T> {
  items: readonly T[];
  selectedIndex: number | null | undefined;
  spacing?: number;
  itemBuilder: (item: T, index: number, selected: boolean) => ReactNode;
  className?: string;
}

/**
 * A horizontally scrolling row of chips, one of them selected: a tab list whose chips are its tabs. After its first frame, and after each change of the selection,
 * it brings the selected chip to the middle of the row.
 */
export function ChipSelector<T>({ items, selectedIndex, spacing = 8, itemBuilder, className }: ChipSelectorProps<T>) {
  const row = useRef<HTMLDivElement | null>(null);
  // one element per item index; an index without a drawn element is not scrolled to
  const keys = useRef(new Map<number, HTMLElement>());
  const centred = useRef(false);
  useEffect(() => {
    if (selectedIndex === null || selectedIndex === undefined) return;
    // a new row already shows its first chip where centring would leave it: no layout to force for that
    if (!centred.current && selectedIndex === 0) return;
    centred.current = true;
    let cancelled = false;
    let stop: (() => void) | null = null;
    afterNextFrame(() => {
      const element = keys.current.get(selectedIndex);
      if (cancelled || !row.current || !element || !element.isConnected) return;
      stop = animateChildToCenter(row.current, element, 300);
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [selectedIndex]);
  return (
    <TabList listRef={row} className={'kit-chip-row' + (className ? ` ${className}` : '')}>
      <ChipsAreTabs.Provider value={true}>
        {items.map((item, index) => (
          <div
            key={index}
            className="kit-chip-row__item"
            style={{ marginRight: index < items.length - 1 ? spacing : 0 }}
            ref={(element) => {
              if (element) keys.current.set(index, element);
              else keys.current.delete(index);
            }}
          >
            {itemBuilder(item, index, index === selectedIndex)}
          </div>
        ))}
      </ChipsAreTabs.Provider>
    </TabList>
  );
}

/** The same row under the names other screens know it by. */
export const SelectableChipRow = ChipSelector;
export const SelectionChipRow = ChipSelector;
