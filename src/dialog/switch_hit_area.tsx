import { createElement, type ReactNode } from 'react';

/**
 * The web's switch takes touches on its drawn 40×20 track only. A label around it gives a finger 44 px
 * without changing the drawing: the browser turns a click anywhere in the label into one click on the switch.
 */
export function SwitchHitArea({ children }: { children: ReactNode }): ReactNode {
  return createElement('label', { style: labelStyle }, children);
}

const labelStyle = { display: 'flex', padding: 12, margin: -12, cursor: 'pointer' } as const;
