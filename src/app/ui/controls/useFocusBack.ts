import { useEffect, useRef } from 'react';
import { focusedElement, restoreFocus } from '../../platform/focus';
import { requestFrame } from '../../platform/animationFrame';

/**
 * For a control that is disabled while what it started runs: the browser drops the focus from a disabled
 * control, so once `busy` is over the focus goes back to it, unless it has gone somewhere else meanwhile.
 * Call the answered function when the control acts.
 */
export function useFocusBackAfter(busy: boolean): () => void {
  const control = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = control.current;
    if (busy || !element) return;
    control.current = null;
    if (focusedElement() !== null || restoreFocus(element)) return;
    // an Ionic control enables its inner element on its own next frame
    return requestFrame(() => {
      if (focusedElement() === null) restoreFocus(element);
    });
  }, [busy]);
  return () => {
    control.current = focusedElement();
  };
}
