import type { ReactNode } from 'react';

export interface ScreenTransitionProps {
  /** The stack's animation of the screen, e.g. "slide_from_bottom". */
  animation: string | undefined;
  children: ReactNode;
}
