import type { ReactNode } from 'react';
import { FullWindowOverlay } from 'react-native-screens';

/** Native modal screens on iOS sit above the root view; a window overlay stays above them. */
export function WindowOverlay({ children }: { children: ReactNode }) {
  return <FullWindowOverlay>{children}</FullWindowOverlay>;
}
