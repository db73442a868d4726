import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { popRoute } from '../dialog/navigator';

const RADIUS = 15;
const MARGIN = 5;
const TARGET = 44;

/**
 * The round close button of the full-screen viewers, at the top right of the safe area. The circle is drawn
 * where it belongs; the button around it reaches the corner, so a finger gets 44×44.
 */
export function ViewerCloseButton({ top = MARGIN }: { top?: number }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.button, { top: insets.top + top - MARGIN, right: insets.right }]}
      onPress={() => popRoute()}
      accessibilityRole="button"
      accessibilityLabel="Close"
    >
      <View style={styles.circle}>
        <Svg width={14} height={14} viewBox="0 0 14 14">
          <Path d="M2 2 L12 12 M12 2 L2 12" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
        </Svg>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: TARGET,
    height: TARGET,
    paddingTop: MARGIN,
    paddingRight: MARGIN,
    alignItems: 'flex-end',
  },
  circle: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    backgroundColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
