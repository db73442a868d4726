import { AccessibilityInfo } from 'react-native';

type Focusable = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Moves the screen reader's focus into the element; the screen reader itself returns it on close. */
export function focusInto(target: unknown): () => void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as Focusable, 'focus');
  return () => {};
}
