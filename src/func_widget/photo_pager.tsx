import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom, type CommonZoomState, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { useWheelZoom } from './wheel_zoom';
import { DOUBLE_TAP_ZOOM } from './zoom';
import { pageAfterRelease, releaseVelocity, type DragSample } from './photo_paging';

const SETTLE = { duration: 250 };
const clock = () => Date.now();

/**
 * A row of full-screen photos paged by a horizontal drag or flick, with the mouse as with touch. The
 * shown photo zooms by pinch or double tap, and by the wheel about the pointer as in the picture viewer;
 * while it is zoomed a drag pans it instead of paging. Only the shown photo is in the accessibility tree.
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
  const samples = useSharedValue<DragSample[]>([]);
  // Kept per photo, so stepping to another photo starts it unzoomed.
  const [zoomedIndex, setZoomedIndex] = useState<number | null>(null);
  const zoomed = zoomedIndex === index;
  const zoomedOnUi = useSharedValue(false);
  const [area, setArea] = useState<View | null>(null);
  const shownPhoto = useRef<View>(null);
  const zoom = useRef<ResumableZoomRefType>(null);
  useWheelZoom(area, shownPhoto, zoom);

  useEffect(() => {
    offset.set(withTiming(-index * width, SETTLE));
  }, [index, width, offset]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(!zoomed)
        .maxPointers(1)
        .activeOffsetX([-10, 10])
        .failOffsetY([-24, 24])
        .onStart(() => samples.set([]))
        .onUpdate((event) => {
          offset.set(-index * width + event.translationX);
          samples.set([...samples.get(), { timeMs: clock(), translationX: event.translationX }]);
        })
        .onEnd((event) => {
          const velocityX = releaseVelocity(samples.get(), clock());
          const next = pageAfterRelease(index, count, { translationX: event.translationX, velocityX, width });
          offset.set(withTiming(-next * width, SETTLE));
          if (next !== index) onIndexChange(next);
        }),
    [zoomed, index, width, count, offset, samples, onIndexChange],
  );

  const onZoomUpdate = (state: CommonZoomState<number>) => {
    'worklet';
    const now = state.scale > 1.01;
    if (now === zoomedOnUi.get()) return;
    zoomedOnUi.set(now);
    scheduleOnRN(setZoomedIndex, now ? index : null);
  };

  const row = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const page = { width, height };
  return (
    // The wheel is taken around the gesture's own view, which the gesture handler holds the reference of.
    <View ref={setArea} style={page}>
      <GestureDetector gesture={pan}>
        <View style={[page, styles.window]}>
          <Animated.View style={[styles.row, { width: width * count, height }, row]}>
            {Array.from({ length: count }, (_, position) => (
              <View key={position} style={page} aria-hidden={position !== index}>
                {position === index ? (
                  <ResumableZoom
                    ref={zoom}
                    style={page}
                    minScale={1}
                    maxScale={DOUBLE_TAP_ZOOM}
                    panEnabled={zoomed}
                    onUpdate={onZoomUpdate}
                  >
                    <View ref={shownPhoto} style={page}>
                      {renderPage(position)}
                    </View>
                  </ResumableZoom>
                ) : (
                  renderPage(position)
                )}
              </View>
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
