import { useCallback, useRef } from 'react';

/** A tap this soon after the last one that went through is dropped. */
export const TAP_GUARD_MS = 600;

type Guard = (run: () => void) => void;

function guardOn(last: { current: number }): Guard {
  return (run) => {
    const now = Date.now();
    if (now - last.current < TAP_GUARD_MS) return;
    last.current = now;
    run();
  };
}

/** Runs a tap's action unless another ran just before: a double tap opens one page. */
export function useTapGuard(): Guard {
  const last = useRef(0);
  return useCallback((run: () => void) => guardOn(last)(run), []);
}

/**
 * One guard for a button that stands at the same place on every page, such as the bar's back
 * button: the second tap of a double tap lands on the next page's button, and is dropped there.
 */
export function sharedTapGuard(): Guard {
  return guardOn({ current: 0 });
}
