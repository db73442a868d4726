import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * What the page's own splash covers is drawn after the first commit, in slices between frames: the work
 * begun by that commit (the start-up sequence) does not wait for it.
 */
export function UnderStaticSplash({ children }: { children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn ? children : null;
}
