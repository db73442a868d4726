import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** One bottom-bar entry. */
export interface NavItem {
  icon: ReactNode;
  onTap: () => void;
  text?: string;
  textStyle?: TextStyle;
  iconPadding?: { top?: number };
  /** What a screen reader says for an item whose label is not plain text. */
  accessibilityLabel?: string;
  /** For an item that shows or hides a panel: whether it is shown now (read while the bar renders). */
  expanded?: () => boolean;
}
