import type { ReactNode } from 'react';

import type { ScreenTransitionProps } from './types';

/** The native stack slides its screens itself. */
export function ScreenTransition({ children }: ScreenTransitionProps): ReactNode {
  return children;
}
