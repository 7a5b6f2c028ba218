import '../kit.css';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { SwipeTracker } from './swipe';
import { now } from '../../platform/animationFrame';

export interface SwipeDetectorProps {
  /** A swipe to the left. */
  onNext?: () => void;
  /** A swipe to the right. */
  onPrevious?: () => void;
  enabled?: boolean;
  minDistance?: number;
  minVelocity?: number;
  children: ReactNode;
}

/**
 * Turns a horizontal swipe over its content into next or previous. The content still gets every touch;
 * disabled, or with neither action, the content is shown as it is. The wrapper stays either way, so that
 * switching it off and on keeps the content (its state and its focus) instead of drawing it anew.
 */
export function SwipeDetector({ onNext, onPrevious, enabled = true, minDistance = 50, minVelocity = 300, children }: SwipeDetectorProps) {
  const tracker = useRef(new SwipeTracker());
  const active = useRef<number | null>(null);
  if (!enabled || (!onNext && !onPrevious)) return <div className="kit-swipe kit-swipe--off">{children}</div>;
  const down = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    active.current = event.pointerId;
    tracker.current.start(event.clientX, now());
  };
  const move = (event: PointerEvent) => {
    if (active.current !== event.pointerId) return;
    tracker.current.update(event.clientX, now());
  };
  const up = (event: PointerEvent) => {
    if (active.current !== event.pointerId) return;
    active.current = null;
    tracker.current.update(event.clientX, now());
    const direction = tracker.current.end(now(), minDistance, minVelocity);
    if (direction === 'next') onNext?.();
    else if (direction === 'previous') onPrevious?.();
  };
  const cancel = (event: PointerEvent) => {
    // the browser took the gesture over (a vertical scroll): no swipe
    if (active.current === event.pointerId) active.current = null;
  };
  return (
    <div className="kit-swipe" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={cancel}>
      {children}
    </div>
  );
}
