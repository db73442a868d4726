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
        <AppText style={[styles.rowText, textStyle]}>{title}</AppText>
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
              <AppText style={[styles.rowText, link.textStyle]}>{link.title}</AppText>
            </Pressable>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 0.5,
    borderColor: '#E1E5EA',
  },
  rowText: { color: '#222222' },
  link: {
    // Taller where a narrow panel wraps the link.
    minHeight: 45,
    justifyContent: 'center',
    paddingLeft: 30,
    paddingRight: 10,
    backgroundColor: '#EFF4FB',
  },
});
