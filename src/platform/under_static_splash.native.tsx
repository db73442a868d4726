import type { ReactNode } from 'react';

/** A phone has no painted splash to hide behind: what it would cover is drawn at once. */
export function UnderStaticSplash({ children }: { children: ReactNode }): ReactNode {
  return children;
}
