import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { NavItemController } from '../controller/nav_item_controller';
import { PhotoController, photoImageUrl } from '../controller/photo_controller';
import type { Photo } from '../data/photo';
import { AppText } from '../dialog/app_text';
import { pressedState } from '../dialog/modal';
import { images } from '../func_widget/images';
import { AppHeader, AppHeaderSub } from '../func_widget/make_header';
import { pushNamed } from '../dialog/navigator';
import { useColumnSize } from '../platform/column';
import { put, remove } from '../service/lookup';

const PHOTO_TABS = [
  { tab: '462', label: 'August 31\n(Thu)' },
  { tab: '463', label: 'September 1\n(Fri)' },
  { tab: '464', label: 'September 2\n(Sat)' },
] as const;

const GRID_PADDING = 10;
const CELL_MARGIN = 5;
const FADE_MS = 300;
/** picture.png's own size: the placeholder is only ever scaled down. */
const PLACEHOLDER_SIZE = 100;

const HEART_PATH =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

/** Filled in pink-red when marked, a white outline otherwise. */
export function Heart({ marked, size }: { marked: boolean; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={HEART_PATH}
        fill={marked ? '#ED145B' : 'none'}
        stroke={marked ? '#ED145B' : '#FFFFFF'}
        strokeWidth={2}
      />
    </Svg>
  );
}

/** The picture fades in over the placeholder; the placeholder stays when the picture cannot be loaded. */
export function FadeInImage({ uri, fit }: { uri: string; fit: 'cover' | 'contain' }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [failed, setFailed] = useState(false);
  const placeholderOpacity = opacity.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[styles.placeholderBox, { opacity: placeholderOpacity }]}>
        <Image source={images.picture} style={styles.placeholder} resizeMode="contain" />
      </Animated.View>
      {failed ? null : (
        <Animated.Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, { opacity }]}
          resizeMode={fit}
          onLoad={() =>
            Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start()
          }
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const PhotoCell = observer(function PhotoCell({
  controller,
  photo,
  position,
  size,
}: {
  controller: PhotoController;
  photo: Photo;
  position: number;
  size: number;
}) {
  return (
    <View style={[styles.cell, { width: size, height: size }]}>
      <View style={styles.cellInner}>
        <FadeInImage uri={photoImageUrl(photo)} fit="cover" />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => pushNamed('/photo/view', { index: String(position), tab: controller.tab })}
          accessibilityRole="button"
          accessibilityLabel={`Photo ${position + 1}`}
        >
          <LinearGradient
            colors={['transparent', '#000000']}
            locations={[0.65, 1]}
            style={StyleSheet.absoluteFill}
          />
        </Pressable>
      </View>
      <Pressable
        style={styles.favourite}
        onPress={() => void controller.favFetch(position, photo.myfav)}
        accessibilityRole="button"
        accessibilityLabel={`Favourite, ${photo.cnt}`}
        {...pressedState(photo.myfav !== 0)}
      >
        <Heart marked={photo.myfav !== 0} size={20} />
        <AppText style={styles.count} numberOfLines={1}>
          {photo.cnt}
        </AppText>
      </Pressable>
    </View>
  );
});

const PhotoGrid = observer(function PhotoGrid({ controller }: { controller: PhotoController }) {
  const { width } = useColumnSize();
  const size = (width - 2 * GRID_PADDING) / 3;
  if (!controller.isLoaded) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color="#3081E0" accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <FlatList
      // A fresh copy, so a favourite changed in place redraws its cell.
      data={controller.photos.slice()}
      numColumns={3}
      keyExtractor={(photo) => photo.sid}
      contentContainerStyle={styles.grid}
      renderItem={({ item, index }) => (
        <PhotoCell controller={controller} photo={item} position={index} size={size} />
      )}
    />
  );
});

const DayTabs = observer(function DayTabs({ controller }: { controller: PhotoController }) {
  return (
    <View style={styles.tabs} role="tablist">
      {PHOTO_TABS.map(({ tab, label }) => {
        const on = tab === controller.tab;
        return (
          <Pressable
            key={tab}
            style={[styles.tab, { borderBottomColor: on ? '#3081E0' : '#DCDCDC' }]}
            onPress={() => void controller.tabReset(tab)}
            accessibilityRole="tab"
            accessibilityLabel={label.replace('\n', ' ')}
            aria-selected={on}
          >
            <AppText style={[styles.tabLabel, { color: on ? '#3081E0' : '#898989' }]}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The event photos by day, with this device's favourites; the controller is registered while shown. */
export function PhotoList() {
  const navController = NavItemController.to;
  const [controller] = useState(() => new PhotoController(PHOTO_TABS[0].tab));

  useEffect(() => {
    put(PhotoController, controller);
    void controller.fetchPhotos();
    return () => remove(PhotoController);
  }, [controller]);

  return (
    <View style={styles.screen}>
      <AppHeader navController={navController} />
      <View style={styles.body}>
        <AppHeaderSub navController={navController} title="Photo Gallery" />
        <DayTabs controller={controller} />
        <View style={styles.content}>
          <PhotoGrid controller={controller} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  tabs: { height: 50, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
  tabLabel: { fontSize: 13, textAlign: 'center' },
  content: { position: 'absolute', top: 90, left: 0, right: 0, bottom: 0 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: {
    paddingLeft: GRID_PADDING,
    paddingTop: GRID_PADDING,
    paddingRight: GRID_PADDING,
    paddingBottom: 60,
  },
  cell: { padding: CELL_MARGIN },
  cellInner: {
    flex: 1,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DCDCDC',
  },
  placeholderBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: '100%', height: '100%', maxWidth: PLACEHOLDER_SIZE, maxHeight: PLACEHOLDER_SIZE },
  // 44 high from the cell's outer foot, its margin included, so that a finger finds the small heart while
  // the middle of the photo, above it, still opens the photo; the heart is drawn 5 from the photo's edges.
  favourite: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    minWidth: 44,
    height: 44,
    paddingLeft: 2 * CELL_MARGIN,
    paddingRight: CELL_MARGIN,
    paddingBottom: 2 * CELL_MARGIN,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  count: { marginLeft: 5, color: '#FFFFFF', fontSize: 16, lineHeight: 20 },
});
