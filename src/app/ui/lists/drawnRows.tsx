import '../kit.css';
import { useEffect, useRef, useState } from 'react';
import { observeFocusPast, observeVisibility } from '../../platform/visibility';

export interface DrawnRowsOptions {
  /** Rows drawn when the list opens: more than a screenful. */
  first?: number;
  /** Rows added each time the reader nears the last one drawn. */
  step?: number;
  /** How many rows before the last drawn one the next step is asked for. */
  lookahead?: number;
  /** Another list in the same place (another tab): drawing starts again from its first rows. */
  resetKey?: string | number;
}

export interface DrawnRows {
  /** How many rows, from the start of the list, to draw. */
  readonly count: number;
  /** The index of the row before which `DrawMoreTrigger` goes; none while every row is drawn. */
  readonly triggerAt: number | null;
  /** Draws the next step of rows. */
  readonly more: () => void;
}

interface State {
  count: number;
  total: number;
  resetKey?: string | number;
}

/** The rows drawn after the list went from `state.total` to `total` rows. */
export function nextDrawnCount(state: State, total: number, first: number, step: number): number {
  if (total > state.total) {
    // a page added to a list drawn to its end is drawn too; rows coming in at the start leave the end where it was
    if (state.count >= state.total) return Math.min(total, Math.max(first, state.count + Math.min(total - state.total, step)));
    return state.count;
  }
  return Math.max(Math.min(state.count, total), Math.min(first, total));
}

/**
 * A long list draws its first rows and more as the reader scrolls towards the last drawn one, so opening it and
 * adding a page cost the rows near the screen, not the whole list. Rows stay drawn once drawn: the scroll position,
 * a row's state and keyboard order do not change under the reader.
 */
export function useDrawnRows(total: number, { first = 40, step = 40, lookahead = 15, resetKey }: DrawnRowsOptions = {}): DrawnRows {
  const [state, setState] = useState<State>(() => ({ count: Math.min(total, first), total, resetKey }));
  let count = state.count;
  if (state.resetKey !== resetKey) {
    count = Math.min(total, first);
    setState({ count, total, resetKey });
  } else if (state.total !== total) {
    count = nextDrawnCount(state, total, first, step);
    // adjusting the state while rendering: React renders again at once, before anything is shown
    setState({ count, total, resetKey });
  }
  const more = useRef(() => setState((s) => (s.count >= s.total ? s : { ...s, count: Math.min(s.total, s.count + step) })));
  return { count, triggerAt: count < total ? Math.max(0, count - lookahead) : null, more: more.current };
}

/** An empty mark among the drawn rows; drawing (or asking for) more starts when it comes into view or the focus passes it. */
export function DrawMoreTrigger({ onVisible, className = 'kit-draw-more', testId = 'draw-more' }: { onVisible: () => void; className?: string; testId?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const stopSeeing = observeVisibility(element, () => callback.current());
    const stopFocus = observeFocusPast(element, () => callback.current());
    return () => {
      stopSeeing();
      stopFocus();
    };
  }, []);
  return <span ref={ref} className={className} data-testid={testId} aria-hidden="true" />;
}
