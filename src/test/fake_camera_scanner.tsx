import { View } from 'react-native';

import type {
  CameraScannerComponent,
  CameraScannerProps,
  DetectedCode,
} from '../platform/camera_scanner/types';

/** An in-memory scanner for tests: keeps the props of its latest render and reports codes on demand. */
export function createFakeCameraScanner() {
  const shown: { props: CameraScannerProps | undefined } = { props: undefined };
  const FakeCameraScanner = function FakeCameraScanner(props: CameraScannerProps) {
    shown.props = props;
    return <View accessibilityLabel="Camera" testID="fake-camera-scanner" />;
  } satisfies CameraScannerComponent;
  return {
    CameraScanner: FakeCameraScanner,
    /** The props of the scanner on screen; fails when none was shown. */
    props(): CameraScannerProps {
      if (!shown.props) throw new Error('no scanner was shown');
      return shown.props;
    },
    /** A detection report, delivered even to an inactive scanner (a report already on its way). */
    detect(codes: DetectedCode[]): void {
      this.props().onDetect(codes);
    },
  };
}

export type FakeCameraScanner = ReturnType<typeof createFakeCameraScanner>;
