import '../kit.css';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { observeTabbableContent } from '../../platform/elementChanges';
import type { PageController, PageViewport } from './PageController';
import { ExpandablePageViewState } from './ExpandablePageViewState';
import { SizeReporter } from './SizeReporter';

export interface ExpandablePageViewProps {
  children: readonly ReactNode[];
  /** Owned, and disposed of, by the user of the view. */
  controller: PageController;
  onPageChanged?: (index: number) => void;
}

/** A horizontal page view whose height follows the page shown, so pages of different heights sit in a column. */
export function ExpandablePageView({ children, controller, onPageChanged }: ExpandablePageViewProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ExpandablePageViewState(children.length, controller, rebuild));
  state.update(children.length, controller);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  const row = useRef<HTMLDivElement | null>(null);
  const reported = useRef<number | null>(state.currentIndex);
  const moved = useRef(false);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const count = children.length;

  useEffect(() => {
    const element = row.current;
    if (!element || controller.isDisposed) return;
    const viewport: PageViewport = {
      scrollToPage(index, smooth) {
        // a row never scrolled stands at its first page: scrolling there would only force a layout before the first frame
        if (index === 0 && !moved.current) return;
        moved.current = true;
        const left = index * element.clientWidth;
        if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
        else element.scrollLeft = left;
      },
    };
    controller.attach(viewport);
    state.syncFromController();
    return () => controller.detach(viewport);
  }, [controller, state]);

  // pages with nothing to tab to leave the row itself in the tab order, so the keyboard can scroll it
  const [rowTabbable, setRowTabbable] = useState(false);
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    return observeTabbableContent(element, (holds) => setRowTabbable(!holds));
  }, [count]);

  const onScroll = () => {
    const element = row.current;
    if (!element || element.clientWidth === 0) return;
    moved.current = true;
    const page = element.scrollLeft / element.clientWidth;
    controller.setPosition(page);
    const index = Math.round(page);
    if (index !== reported.current && index >= 0 && index < count) {
      reported.current = index;
      changed.current?.(index);
    }
  };

  if (count === 0) return <div className="kit-pager kit-pager--empty" />;
  return (
    <div className="kit-pager" style={{ height: state.targetHeight }} data-index={state.currentIndex}>
      <div ref={row} className="kit-pager__row" tabIndex={rowTabbable ? 0 : undefined} onScroll={onScroll}>
        {children.map((child, index) => (
          <SizeReporter key={index} className="kit-pager__page" onSize={(size) => state.reportHeight(index, size.height)}>
            {child}
          </SizeReporter>
        ))}
      </div>
    </div>
  );
}
