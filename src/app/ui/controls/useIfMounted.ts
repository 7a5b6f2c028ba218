import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs a state change only while the control is still shown: media and network callbacks may arrive after
 * the page closed.
 */
export function useIfMounted(): (change: () => void) => void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change: () => void) => {
    if (mounted.current) change();
  }, []);
}
