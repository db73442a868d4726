import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { PhotoController, photoImageUrl } from '../controller/photo_controller';
import { AppText } from '../dialog/app_text';
import { pressedState } from '../dialog/modal';
import { PhotoPager } from '../func_widget/photo_pager';
import { useArrowKeys } from '../platform/arrow_keys';
import { useColumnSize } from '../platform/column';
import { find } from '../service/lookup';
import { useRouteArgs } from '../dialog/navigator';
import { routeText, useBackCloses } from '../func_widget/route_hooks';
import { ViewerCloseButton } from '../func_widget/viewer_close_button';
import { FadeInImage, Heart } from './photo_list';

/** The gallery's controller when it lists that tab; otherwise the viewer lists the tab itself. */
function photoSource(tab: string): { controller: PhotoController; own: boolean } {
  const shown = find(PhotoController);
  if (shown && shown.tab === tab) return { controller: shown, own: false };
  return { controller: new PhotoController(tab), own: true };
}

/** The position the viewer starts at: the route's index, kept inside the list. */
export function startIndex(index: string, length: number): number {
  const position = /^\d+$/.test(index) ? Number(index) : 0;
  return Math.max(0, Math.min(position, length - 1));
}

/** The on-screen way to the previous or next photo, for a mouse and for a screen reader, whose swipes are its own. */
function StepButton({ side, onPress }: { side: 'previous' | 'next'; onPress: () => void }) {
  const previous = side === 'previous';
  return (
    <Pressable
      style={[styles.step, previous ? styles.stepPrevious : styles.stepNext]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={previous ? 'Previous photo' : 'Next photo'}
    >
      <View style={styles.stepDisc}>
        <Svg width={14} height={14} viewBox="0 0 14 14">
          <Path
            d={previous ? 'M9 2 L4 7 L9 12' : 'M5 2 L10 7 L5 12'}
            stroke="#FFFFFF"
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </View>
    </Pressable>
  );
}

const Viewer = observer(function Viewer({
  controller,
  start,
}: {
  controller: PhotoController;
  start: number;
}) {
  const { width, height } = useColumnSize();
  const insets = useSafeAreaInsets();
  const [current, setShown] = useState(start);
  // Read by the arrow keys, which may come faster than the screen redraws.
  const shown = useRef(start);
  // A fresh copy, so a favourite changed in place redraws its photo.
  const photos = controller.photos.slice();
  const photo = photos[current];
  const show = (index: number) => {
    const next = Math.max(0, Math.min(index, photos.length - 1));
    shown.current = next;
    setShown(next);
  };
  useArrowKeys((step) => show(shown.current + step));
  return (
    <>
      <PhotoPager
        count={photos.length}
        index={current}
        width={width}
        height={height}
        onIndexChange={show}
        renderPage={(index) => (
          <View
            style={{ width, height }}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`Photo ${index + 1} of ${photos.length}`}
          >
            <FadeInImage uri={photoImageUrl(photos[index])} fit="contain" />
          </View>
        )}
      />
      {current > 0 ? <StepButton side="previous" onPress={() => show(current - 1)} /> : null}
      {current < photos.length - 1 ? <StepButton side="next" onPress={() => show(current + 1)} /> : null}
      <View style={[styles.counter, { top: insets.top + 12 }]}>
        <AppText style={styles.counterText}>{`${current + 1} / ${photos.length}`}</AppText>
      </View>
      {photo ? (
        <Pressable
          style={[styles.favourite, { bottom: insets.bottom + 24 }]}
          onPress={() => void controller.favFetch(current, photo.myfav)}
          accessibilityRole="button"
          accessibilityLabel={`Favourite, ${photo.cnt}`}
          {...pressedState(photo.myfav !== 0)}
        >
          <Heart marked={photo.myfav !== 0} size={28} />
          <AppText style={styles.count}>{photo.cnt}</AppText>
        </Pressable>
      ) : null}
    </>
  );
});

/** One day's photos full screen, from the tapped one on: swipe, flick or step between them, pinch or double tap to zoom. */
export const PhotoView = observer(function PhotoView() {
  const params = useRouteArgs();
  const [source] = useState(() => photoSource(routeText(params.tab)));
  const [index] = useState(() => routeText(params.index));
  const { controller } = source;
  useBackCloses();

  useEffect(() => {
    if (source.own) void source.controller.fetchPhotos();
  }, [source]);

  return (
    <View style={styles.screen}>
      {!controller.isLoaded ? (
        <ActivityIndicator style={styles.fill} size="large" color="#FFFFFF" accessibilityLabel="Loading" />
      ) : controller.photos.length > 0 ? (
        <Viewer controller={controller} start={startIndex(index, controller.photos.length)} />
      ) : null}
      <ViewerCloseButton />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  // On its own dark pill: readable on the lightest photo.
  counter: {
    position: 'absolute',
    left: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  counterText: { color: '#FFFFFF', fontSize: 15, lineHeight: 20 },
  favourite: {
    position: 'absolute',
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  count: { marginLeft: 8, color: '#FFFFFF', fontSize: 17 },
  step: {
    position: 'absolute',
    top: '50%',
    marginTop: -24,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepPrevious: { left: 4 },
  stepNext: { right: 4 },
  stepDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
