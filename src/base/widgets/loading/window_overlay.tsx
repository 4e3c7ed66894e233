import type { ReactNode } from 'react';

/** Android and the web: the root view's last child is already above every page. */
export function WindowOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
