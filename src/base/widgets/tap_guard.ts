import { useState } from 'react';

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
  return useState(() => guardOn({ current: -Infinity }))[0];
}

/**
 * The guard of every page's back button. The second tap of a double tap on back lands on the
 * back button of the page below, so one guard serves them all: a double tap goes back one page.
 */
export const backTap: Guard = guardOn({ current: -Infinity });
