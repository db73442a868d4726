import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A darker ground under a block of text on a see-through layer: with the tour screens' 80 % black what lies
 * beneath shows through at 3 %, with the glance hint's 39 % at 9 %, so the text never reads over the page.
 */
export function TextPanel({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.panel, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'rgba(0,0,0,0.85)',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
});
