import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NavItem } from '../data/nav_item';
import { ShrinkText } from './shrink_text';

/** The bottom bar: one equal cell per item, icon above an optional label. */
export const MakeBottomNavigation = observer(function MakeBottomNavigation({
  items,
  backgroundColor,
  barHeight,
  bottomSpacing,
}: {
  items: NavItem[];
  backgroundColor: string;
  barHeight: number;
  bottomSpacing: number;
}) {
  return (
    <View style={{ height: barHeight + bottomSpacing, backgroundColor }} role="navigation">
      <View style={[styles.row, { height: barHeight }]}>
        {items.map((item, index) => (
          <Pressable
            key={index}
            onPress={item.onTap}
            style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={item.accessibilityLabel ?? item.text}
            aria-expanded={item.expanded?.()}
          >
            <View
              style={[
                item.text ? styles.iconPart : styles.iconWhole,
                item.iconPadding && { paddingTop: item.iconPadding.top },
              ]}
            >
              {item.icon}
            </View>
            {item.text ? (
              <View style={styles.labelPart}>
                <ShrinkText style={[styles.label, item.textStyle]}>{item.text}</ShrinkText>
              </View>
            ) : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  iconPart: { flex: 6, maxWidth: 100, alignItems: 'center', justifyContent: 'flex-start' },
  iconWhole: { flex: 1, maxWidth: 100, alignItems: 'center', justifyContent: 'center' },
  labelPart: {
    flex: 4,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  label: { color: '#FFFFFF', fontSize: 11 },
});
