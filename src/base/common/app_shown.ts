// The moment the app's first screen is painted: start-up work that the screen does not need waits
// for it.

import { afterNextFrame } from './next_frame';

let shown = false;
let waiting: (() => void)[] = [];

/** Runs `run` once the first screen has been painted; at once after that. */
export function afterAppShown(run: () => void): void {
  if (shown) run();
  else waiting.push(run);
}

/** The navigation's screens are mounted: the waiting runs start after the next painted frame. */
export function appScreensMounted(): void {
  if (shown) return;
  afterNextFrame(() => {
    if (shown) return;
    shown = true;
    const runs = waiting;
    waiting = [];
    for (const run of runs) run();
  });
}

export function resetAppShownForTesting(): void {
  shown = false;
  waiting = [];
}

/** A test's app whose first screen counts as painted. */
export function markAppShownForTesting(): void {
  shown = true;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
}
