import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useColumnSize } from '../column';
import type { ScreenTransitionProps } from './types';

const SLIDE_MS = 350;

const prefersReducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** The stack's slide on the web, where the screens would otherwise appear at once: in from below or the right. */
export function ScreenTransition({ animation, children }: ScreenTransitionProps): ReactNode {
  const { width, height } = useColumnSize();
  const slides = animation === 'slide_from_bottom' || animation === 'slide_from_right';
  const [progress] = useState(() => new Animated.Value(slides && !prefersReducedMotion() ? 0 : 1));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [progress]);
  if (!slides) return children;
  const distance = animation === 'slide_from_bottom' ? height : width;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  const transform = animation === 'slide_from_bottom' ? [{ translateY: offset }] : [{ translateX: offset }];
  return <Animated.View style={[styles.fill, { transform }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
