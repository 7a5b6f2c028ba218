import { useEffect, useState } from 'react';

/** False for the first frame, true from the next: a page draws its waiting view first, then its content. */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}
