import type { ReactNode } from 'react';

/** The platforms' own switches are drawn at a finger's size already. */
export function SwitchHitArea({ children }: { children: ReactNode }): ReactNode {
  return children;
}
