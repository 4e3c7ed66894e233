import { useEffect, useState } from 'react';
import { afterNextFrame } from '@/base/common/next_frame';

/**
 * False on the first render when `deferred` holds, true from the frame after it: what waits for
 * it is built in a task of its own once the rest has been painted.
 */
export function useAfterFirstFrame(deferred: boolean): boolean {
  const [ready, setReady] = useState(!deferred);
  useEffect(() => (ready ? undefined : afterNextFrame(() => setReady(true))), [ready]);
  return ready;
}
