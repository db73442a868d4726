import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppText } from '../dialog/app_text';
import { images } from '../func_widget/images';
import { popRoute } from '../dialog/navigator';
import type { RouteName } from '../dialog/route_names';
import { showToast } from '../func_widget/toast';
import { CameraScanner, type DetectedCode, type ScanRect } from '../platform/camera_scanner/current';
import { scanWindowRect } from '../platform/camera_scanner/scan_window';
import { useColumnSize } from '../platform/column';
import { ConnectionError } from '../platform/types';
import { AppService } from '../service/app_service';
import { debugLog } from '../service/debug_log';
import { addStamp } from '../service/stamp_tour';

/** What the booth scanner and the poster scanner differ in. */
interface ScannerDesign {
  route: RouteName;
  stampPath: string;
}

const BOOTH_SCANNER: ScannerDesign = {
  route: '/booth/scane',
  stampPath: '/voting/php/booth/add_event.php?code=kalmo2024&chk=Y',
};

const POSTER_SCANNER: ScannerDesign = {
  route: '/booth/scane2',
  stampPath: '/voting/php/booth/add_event.php?code=kalmo_event&chk=Y',
};

const FRAME_HEIGHT = 355;

/** Half-dark black everywhere in the camera view except the scan window. */
function ScannerOverlay({
  width,
  height,
  scanWindow,
}: {
  width: number;
  height: number;
  scanWindow: ScanRect;
}) {
  const { x, y, width: w, height: h } = scanWindow;
  const d = `M0 0H${width}V${height}H0Z M${x} ${y}H${x + w}V${y + h}H${x}Z`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Path d={d} fill="#000000" fillOpacity={0.5} fillRule="evenodd" />
      </Svg>
    </View>
  );
}

function Scanner({ design }: { design: ScannerDesign }) {
  const { width: W, height: H } = useColumnSize();
  const insets = useSafeAreaInsets();
  const [active, setActive] = useState(true);
  const [torchOn, setTorchOn] = useState(false);
  const [hasTorch, setHasTorch] = useState(false);
  const released = useRef(false);
  const left = useRef(false);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const cameraHeight = 0.7 * H;
  const scanWindow = scanWindowRect(W, H);
  const frameWidth = 0.85 * W + 15;
  const frameTop = (1 - 0.0004 * H) * (cameraHeight - FRAME_HEIGHT);
  const panelHeight = 0.35 * H;

  const release = () => {
    released.current = true;
    setActive(false);
  };

  /** Closes the screen once; a screen already gone (system back) is left alone. */
  const leave = (result?: string) => {
    if (left.current || !shown.current) return;
    left.current = true;
    popRoute(result);
  };

  const onDetect = async (codes: DetectedCode[]) => {
    // A report without a code is no detection: the scanner keeps looking.
    if (released.current || codes.length === 0) return;
    release();
    const service = AppService.to;
    try {
      const answer = await addStamp(design.stampPath, service, String(codes[0].rawValue));
      debugLog('stamp answer:', answer);
    } catch (error) {
      if (error instanceof ConnectionError) showToast('Please check your internet connection.');
      else debugLog('stamp failed:', error);
    }
    leave('reload');
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.camera, { height: cameraHeight }]}>
        <CameraScanner
          style={StyleSheet.absoluteFill}
          scanWindow={scanWindow}
          onDetect={(codes) => void onDetect(codes)}
          torchOn={torchOn}
          onTorchAvailable={setHasTorch}
          active={active}
        />
        <ScannerOverlay width={W} height={cameraHeight} scanWindow={scanWindow} />
        <Image
          source={images.boothScanZoom}
          style={[styles.frame, { left: (W - frameWidth) / 2, top: frameTop, width: frameWidth }]}
          resizeMode="stretch"
        />
      </View>
      <AppText style={[styles.hint, { top: 0.375 * H }]} accessibilityRole="header">
        Please scan the barcode of each booth
      </AppText>
      <View style={[styles.panel, { height: panelHeight, paddingTop: insets.top }]}>
        <Image
          source={images.boothScanStamp}
          style={{ height: 0.67 * panelHeight, width: 0.67 * panelHeight * (700 / 600) }}
          resizeMode="contain"
        />
        <Image
          source={images.stampTourEvent}
          style={[styles.logo, { height: 0.12 * panelHeight, width: 0.12 * panelHeight * 5 }]}
          resizeMode="contain"
        />
        <View style={[styles.corner, { top: insets.top + 10 }]}>
          <Pressable
            onPress={() => {
              release();
              leave();
            }}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.cornerButton}
          >
            <Image source={images.btnClosed} style={styles.cornerIcon} resizeMode="contain" />
          </Pressable>
          <Pressable
            onPress={() => {
              if (hasTorch) setTorchOn((on) => !on);
            }}
            accessibilityRole="button"
            accessibilityLabel="Torch"
            style={styles.cornerButton}
          >
            <Image
              source={torchOn ? images.flashOn : images.flashOff}
              style={styles.cornerIcon}
              resizeMode="contain"
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export function BoothScane() {
  return <Scanner design={BOOTH_SCANNER} />;
}

export function BoothScane2() {
  return <Scanner design={POSTER_SCANNER} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  camera: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  frame: { position: 'absolute', height: FRAME_HEIGHT },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 16,
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    alignItems: 'center',
  },
  logo: { position: 'absolute', bottom: 20 },
  corner: { position: 'absolute', right: 12 },
  cornerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cornerIcon: { width: 32, height: 32 },
});
