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

/**
 * Resolves once the next frame has been painted. Where none will come (no frames here, or a
 * hidden page, which draws none) it resolves after a turn, so that work waiting on it goes on.
 */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (typeof requestAnimationFrame === 'function' && !hidden) afterNextFrame(resolve);
    else setTimeout(resolve, 0);
  });
}
