import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { popRoute } from './navigator';

const RADIUS = 15;
const MARGIN = 5;

/** The round close button of the full-screen viewers, at the top right of the safe area. */
export function ViewerCloseButton({ top = MARGIN }: { top?: number }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.button, { top: insets.top + top, right: insets.right + MARGIN }]}
      onPress={() => popRoute()}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Close"
    >
      <Svg width={14} height={14} viewBox="0 0 14 14">
        <Path d="M2 2 L12 12 M12 2 L2 12" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    backgroundColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
