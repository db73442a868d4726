import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraUnavailable, cameraFrame } from './camera_unavailable';
import { insideWindow } from './scan_window';
import { REPORT_INTERVAL_MS, type CameraScannerProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** Android and iOS: the camera view of expo-camera, its reports kept to the scan window and thinned out. */
export function CameraScanner({
  scanWindow,
  onDetect,
  torchOn,
  onTorchAvailable,
  active,
  style,
}: CameraScannerProps) {
  const lastReport = useRef(0);
  const [failed, setFailed] = useState(false);

  const onScanned = (result: BarcodeScanningResult) => {
    const now = Date.now();
    if (now - lastReport.current < REPORT_INTERVAL_MS) return;
    const { origin, size } = result.bounds;
    if (!insideWindow({ x: origin.x, y: origin.y, width: size.width, height: size.height }, scanWindow))
      return;
    lastReport.current = now;
    onDetect([{ rawValue: result.data ?? null }]);
  };

  return (
    <View style={[cameraFrame, style]}>
      {active && !failed ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torchOn}
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={onScanned}
          // The camera library cannot tell whether there is a torch; a phone's back camera has one.
          onCameraReady={() => onTorchAvailable(true)}
          onMountError={() => setFailed(true)}
        />
      ) : null}
      {failed ? <CameraUnavailable fault="failed" /> : null}
    </View>
  );
}

export type { CameraScannerProps, DetectedCode, ScanRect } from './types';
