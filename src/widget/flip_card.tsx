import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { FlipCardHandle } from '../controller/nav_item_controller';

const TURN_MS = 500;

/** A card with two faces that turns about its vertical axis; only its handle turns it. */
export function FlipCard({
  front,
  back,
  handleRef,
}: {
  front: ReactNode;
  back: ReactNode;
  handleRef: { current: FlipCardHandle | null };
}) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const to = (value: number) =>
      Animated.timing(turn, {
        toValue: value,
        duration: TURN_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    const handle: FlipCardHandle = { showFront: () => to(0), showBack: () => to(1) };
    handleRef.current = handle;
    return () => {
      if (handleRef.current === handle) handleRef.current = null;
    };
  }, [turn, handleRef]);

  const frontRotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const backRotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] });
  const frontOpacity = turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] });
  const backOpacity = turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [0, 0, 1, 1] });

  return (
    <View style={styles.card}>
      <Animated.View
        style={[
          styles.face,
          { opacity: frontOpacity, transform: [{ perspective: 600 }, { rotateY: frontRotate }] },
        ]}
      >
        {front}
      </Animated.View>
      <Animated.View
        style={[
          styles.face,
          { opacity: backOpacity, transform: [{ perspective: 600 }, { rotateY: backRotate }] },
        ]}
      >
        {back}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignSelf: 'stretch' },
  face: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden' },
});
