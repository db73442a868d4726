import { Pressable, StyleSheet, View } from 'react-native';

import { EventDays } from '../constants';
import { NavItemController } from '../controller/nav_item_controller';
import { AppText } from '../dialog/app_text';

/** The program bar: the glance page, one entry per congress day, and the sessions now. */
export function NavProgram() {
  const nav = NavItemController.to;
  const entries: [string, () => void][] = [
    ['• Program at a glance', () => nav.goDirect('glance')],
    ...EventDays.map((day): [string, () => void] => [
      `• ${day.label}`,
      () => nav.webView('program', { param: new Map([['tab', String(day.id)]]) }),
    ]),
    ['• NOW', () => nav.webView('now')],
  ];
  return (
    <View style={styles.bar}>
      {entries.map(([label, onPress]) => (
        <Pressable
          key={label}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.entry}
        >
          <AppText style={styles.label}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 16, paddingVertical: 4 },
  entry: { minHeight: 44, justifyContent: 'center' },
  label: { color: '#000000', fontWeight: 'bold', fontSize: 15 },
});
