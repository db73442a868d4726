import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom, type CommonZoomState } from 'react-native-zoom-toolkit';

import { pageAfterRelease, releaseVelocity, type DragSample } from './photo_paging';

const SETTLE = { duration: 250 };
/** A double tap zooms to this factor: near enough to read a face, not so near that the photo is lost. */
export const PHOTO_ZOOM = 3;

/**
 * A row of full-screen photos paged by a horizontal drag or flick, with the mouse as with touch. The
 * shown photo zooms by pinch or double tap; while it is zoomed a drag pans it instead of paging. Only the
 * shown photo is in the accessibility tree.
 */
export function PhotoPager({
  count,
  index,
  width,
  height,
  onIndexChange,
  renderPage,
}: {
  count: number;
  index: number;
  width: number;
  height: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}) {
  const offset = useSharedValue(-index * width);
  const [zoomed, setZoomed] = useState(false);
  const zoomedOnUi = useSharedValue(false);
  const samples = useRef<DragSample[]>([]);

  useEffect(() => {
    offset.value = withTiming(-index * width, SETTLE);
    zoomedOnUi.value = false;
    setZoomed(false);
  }, [index, width, offset, zoomedOnUi]);

  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(!zoomed)
    .maxPointers(1)
    .activeOffsetX([-10, 10])
    .failOffsetY([-24, 24])
    .onStart(() => {
      samples.current = [];
    })
    .onUpdate((event) => {
      offset.value = -index * width + event.translationX;
      samples.current.push({ timeMs: performance.now(), translationX: event.translationX });
    })
    .onEnd((event) => {
      const velocityX = releaseVelocity(samples.current, performance.now());
      const next = pageAfterRelease(index, count, { translationX: event.translationX, velocityX, width });
      offset.value = withTiming(-next * width, SETTLE);
      if (next !== index) onIndexChange(next);
    });

  const onZoomUpdate = (state: CommonZoomState<number>) => {
    'worklet';
    const now = state.scale > 1.01;
    if (now === zoomedOnUi.value) return;
    zoomedOnUi.value = now;
    scheduleOnRN(setZoomed, now);
  };

  const row = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const page = { width, height };
  return (
    <GestureDetector gesture={pan}>
      <View style={[page, styles.window]}>
        <Animated.View style={[styles.row, { width: width * count, height }, row]}>
          {Array.from({ length: count }, (_, position) => (
            <View key={position} style={page} aria-hidden={position !== index}>
              {position === index ? (
                <ResumableZoom
                  style={page}
                  minScale={1}
                  maxScale={PHOTO_ZOOM}
                  panEnabled={zoomed}
                  onUpdate={onZoomUpdate}
                >
                  <View style={page}>{renderPage(position)}</View>
                </ResumableZoom>
              ) : (
                renderPage(position)
              )}
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
