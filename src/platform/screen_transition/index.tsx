import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useColumnSize } from '../column';
import type { ScreenTransitionProps } from './types';

const SLIDE_MS = 350;

type Slide = 'slide_from_bottom' | 'slide_from_right';

const slides = (animation: string | undefined): animation is Slide =>
  animation === 'slide_from_bottom' || animation === 'slide_from_right';

const prefersReducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

function SlideIn({ animation, children }: { animation: Slide; children: ReactNode }): ReactNode {
  const { width, height } = useColumnSize();
  const [progress] = useState(() => new Animated.Value(prefersReducedMotion() ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [progress]);
  const distance = animation === 'slide_from_bottom' ? height : width;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  const transform = animation === 'slide_from_bottom' ? [{ translateY: offset }] : [{ translateX: offset }];
  return <Animated.View style={[styles.fill, { transform }]}>{children}</Animated.View>;
}

/**
 * The stack's slide on the web, where the screens would otherwise appear at once: in from below or the right.
 * A screen that does not slide (the first one among them) starts no animation.
 */
export function ScreenTransition({ animation, children }: ScreenTransitionProps): ReactNode {
  return slides(animation) ? <SlideIn animation={animation}>{children}</SlideIn> : children;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
