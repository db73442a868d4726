import { Image, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popRoute } from '../dialog/navigator';
import { images } from './images';

/**
 * The round close picture in the top-right corner of a pushed screen, closing it. The picture stays where it
 * is drawn; the button around it gives a finger 44×44.
 */
export function CircleClose({ top, size }: { top: number; size: number }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.close, { top: insets.top + top }]}
      onPress={() => popRoute()}
      accessibilityRole="button"
      accessibilityLabel="Close"
    >
      <Image source={images.circleClose} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    right: 10,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
