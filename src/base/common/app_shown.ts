// The moment the app's first screen is painted: start-up work that the screen does not need waits
// for it.

let shown = false;
let waiting: (() => void)[] = [];

/** Runs `run` once the first screen has been painted; at once after that. */
export function afterAppShown(run: () => void): void {
  if (shown) run();
  else waiting.push(run);
}

/** Runs `run` once the frame after this moment has been painted; returns the cancel. */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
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
