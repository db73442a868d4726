import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  fitContainer,
  ResumableZoom,
  useImageResolution,
  type ResumableZoomRefType,
} from 'react-native-zoom-toolkit';

import { AppText } from '../dialog/app_text';
import { useBackCloses } from '../func_widget/route_hooks';
import { ViewerCloseButton } from '../func_widget/viewer_close_button';
import { useWheelZoom } from '../func_widget/wheel_zoom';
import { DOUBLE_TAP_ZOOM } from '../func_widget/zoom';
import { useColumnSize } from '../platform/column';

/** A picture whose size has not arrived by then counts as failed: a server that never answers. */
export const PICTURE_TIMEOUT_MS = 12_000;

interface Size {
  width: number;
  height: number;
}

function ZoomablePicture({ url, area, onError }: { url: string; area: Size; onError: () => void }) {
  // The web reports a failed size lookup without an error value: a finished lookup without a size failed.
  const { resolution, isFetching } = useImageResolution({ uri: url });
  const failed = !isFetching && !resolution;
  // The area is there only once the picture's size is known: the wheel is taken from then on.
  const [zoomArea, setZoomArea] = useState<View | null>(null);
  const picture = useRef<Image>(null);
  const zoom = useRef<ResumableZoomRefType>(null);
  useWheelZoom(zoomArea, picture, zoom);
  useEffect(() => {
    if (resolution) return;
    const timer = setTimeout(onError, PICTURE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [resolution, onError]);
  useEffect(() => {
    if (failed) onError();
  }, [failed, onError]);
  if (!resolution) return <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Loading" />;
  const fitted = fitContainer(resolution.width / resolution.height, area);
  return (
    <View ref={setZoomArea} style={area}>
      <ResumableZoom ref={zoom} style={area} minScale={1} maxScale={DOUBLE_TAP_ZOOM}>
        <Image
          ref={picture}
          source={{ uri: url }}
          style={fitted}
          // Decoded at full size, so zooming in stays sharp.
          resizeMethod="scale"
          resizeMode="contain"
          onError={onError}
          accessibilityRole="image"
          accessibilityLabel="Picture"
        />
      </ResumableZoom>
    </View>
  );
}

function PictureError() {
  return (
    <AppText style={styles.error} accessibilityRole="alert">
      The picture could not be loaded.
    </AppText>
  );
}

/** One picture on black, fitted inside the safe area at first, with pinch zoom and pan. */
export function ImageView({ url }: { url: string }) {
  const insets = useSafeAreaInsets();
  const window = useColumnSize();
  const [failed, setFailed] = useState(false);
  const fail = useCallback(() => setFailed(true), []);
  const area = {
    width: window.width - insets.left - insets.right,
    height: window.height - insets.top - insets.bottom,
  };

  useBackCloses();

  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {failed ? <PictureError /> : <ZoomablePicture url={url} area={area} onError={fail} />}
      <ViewerCloseButton />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 15, color: '#FFFFFF', textAlign: 'center', paddingHorizontal: 32 },
});
