import { useEffect, useRef, useState } from 'react';

/**
 * Counts whole seconds down from a start while the control is shown; at 0 the timer stops and `onExpired`
 * runs once.
 */
export function useCountdown(startSeconds: number, onExpired: () => void): number {
  const [remaining, setRemaining] = useState(Math.max(0, Math.floor(startSeconds)));
  const expired = useRef(onExpired);
  expired.current = onExpired;
  useEffect(() => {
    let left = Math.max(0, Math.floor(startSeconds));
    setRemaining(left);
    const timer = setInterval(() => {
      left -= 1;
      setRemaining(Math.max(0, left));
      if (left <= 0) {
        clearInterval(timer);
        expired.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [startSeconds]);
  return remaining;
}
