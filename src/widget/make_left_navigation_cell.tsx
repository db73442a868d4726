import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import type { ConstMenuLink } from '../constants';
import { AppText } from '../dialog/app_text';
import { currentState } from '../dialog/modal';

export const rowStyle = {
  normal: { fontSize: 15.5, letterSpacing: -1.0 } as TextStyle,
  current: { fontSize: 15.5, fontWeight: '600', letterSpacing: -1.0, color: '#05388E' } as TextStyle,
};

export const linkStyle = {
  normal: { fontSize: 15.5 } as TextStyle,
  current: { fontSize: 15.5, fontWeight: '500', color: '#05388E' } as TextStyle,
};

/**
 * The label as drawn: a line may break after a slash ("Diabetes/Obesity/Lipid"), so that a narrow panel
 * wraps between words instead of inside one. The accessible name keeps the plain label.
 */
export function wrappableLabel(label: string): string {
  return label.replaceAll('/', '/\u200B');
}

/** One second-level row of the drawer's right panel; with sub-menus it expands instead of opening a page. */
export function MakeLeftNavigationCell({
  title,
  textStyle,
  onTap,
  subMenus = [],
  expanded,
  onToggle,
}: {
  title: string;
  textStyle: TextStyle;
  onTap: () => void;
  subMenus?: ConstMenuLink[];
  expanded: boolean;
  onToggle: () => void;
}) {
  const expandable = subMenus.length > 0;
  return (
    <View>
      <Pressable
        style={styles.row}
        onPress={expandable ? onToggle : onTap}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expandable ? expanded : undefined}
        {...currentState(textStyle === rowStyle.current)}
      >
        <AppText style={[styles.rowText, textStyle]}>{wrappableLabel(title)}</AppText>
      </Pressable>
      {expandable && expanded
        ? subMenus.map((link) => (
            <Pressable
              key={link.title}
              style={styles.link}
              onPress={link.onTap}
              accessibilityRole="button"
              accessibilityLabel={link.title}
              {...currentState(link.textStyle === linkStyle.current)}
            >
              <AppText style={[styles.rowText, link.textStyle]}>{wrappableLabel(link.title)}</AppText>
            </Pressable>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Taller where a narrow panel wraps the label, keeping its padding from the dividers. The side padding
  // leaves the longest word whole in the narrowest panel (130 on a 320 phone).
  row: {
    minHeight: 52,
    justifyContent: 'center',
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 8,
    borderBottomWidth: 0.5,
    borderColor: '#E1E5EA',
  },
  // The same line height in every browser engine.
  rowText: { color: '#222222', lineHeight: 20 },
  link: {
    minHeight: 45,
    justifyContent: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    paddingVertical: 6,
    backgroundColor: '#EFF4FB',
  },
});
