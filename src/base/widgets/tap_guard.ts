import { useCallback, useRef } from 'react';

/** A tap this soon after the last one that went through is dropped. */
export const TAP_GUARD_MS = 600;

/** Runs a tap's action unless another ran just before: a double tap opens one page. */
export function useTapGuard(): (run: () => void) => void {
  const last = useRef(0);
  return useCallback((run: () => void) => {
    const now = Date.now();
    if (now - last.current < TAP_GUARD_MS) return;
    last.current = now;
    run();
  }, []);
}
