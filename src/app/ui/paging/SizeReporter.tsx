/*
 * Wraps content in a div, observes that div's size from mount to unmount, and passes changed sizes
 * to the parent.
 */
import '../kit.css';
import { useEffect, useRef, type ReactNode } from 'react';
import { observeElementSize } from '../../platform/elementSize';

export interface Size {
  width: number;
  height: number;
}

/** Reports its content's laid-out size whenever it differs from the size it reported last. */
export function SizeReporter({ onSize, children, className }: { onSize: (size: Size) => void; children: ReactNode; className?: string }) {
  const element = useRef<HTMLDivElement | null>(null);
  const last = useRef<Size | null>(null);
  // The effect runs once per mount, so it calls through this ref to reach the newest `onSize`.
  const callback = useRef(onSize);
  callback.current = onSize;
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    try {
      return observeElementSize(node, (size) => {
        const previous = last.current;
        if (previous && previous.width === size.width && previous.height === size.height) return;
        // Stored before the callback runs, so a size whose callback throws is not reported again
        // until a different one arrives.
        last.current = size;
        try {
          callback.current(size);
        } catch {
          // a failed measurement keeps the last size
        }
      });
    } catch {
      return undefined;
    }
  }, []);
  return (
    <div ref={element} className={className}>
      {children}
    </div>
  );
}
