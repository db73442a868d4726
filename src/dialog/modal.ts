import { useEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

import { focusInto } from '../platform/focus';

/**
 * Props of the content behind an open drawer, dialog or sheet: hidden from assistive technology and,
 * on the web, out of the keyboard's reach (`inert`, which native views ignore).
 */
export function behindModal(covered: boolean): ViewProps {
  return covered ? ({ 'aria-hidden': true, inert: true } as ViewProps) : {};
}

/** Props of the drawer, dialog or sheet itself; pair them with the ref of `useModalFocus`. */
export function modalProps(label: string): ViewProps {
  return { 'aria-modal': true, accessibilityViewIsModal: true, 'aria-label': label, tabIndex: -1 };
}

/** Focus moves into the view when it appears, and back to where it was when it goes. */
export function useModalFocus() {
  const ref = useRef<View>(null);
  useEffect(() => focusInto(ref.current), []);
  return ref;
}

/** A toggle's state: native reads it as checked, the web as pressed (a button carries no checked state there). */
export function pressedState(pressed: boolean): ViewProps {
  return { accessibilityState: { checked: pressed }, 'aria-pressed': pressed } as ViewProps;
}

/** The entry of what is shown now: native reads it as selected, the web as current. */
export function currentState(current: boolean): ViewProps {
  return {
    accessibilityState: { selected: current },
    'aria-current': current ? 'true' : undefined,
  } as ViewProps;
}
