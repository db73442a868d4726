import { CameraScanner as PlatformScanner } from './index';
import type { CameraScannerComponent, CameraScannerProps } from './types';

// The main type-check resolves "./index" to the Android/iOS variant, the web pass to the web one.
let installed: CameraScannerComponent = PlatformScanner satisfies CameraScannerComponent;

/** Tests put the fake scanner in place of the platform's. */
export function installCameraScanner(scanner: CameraScannerComponent): void {
  installed = scanner;
}

/** The camera scanner of the platform the app runs on. */
export function CameraScanner(props: CameraScannerProps) {
  const Scanner = installed;
  return <Scanner {...props} />;
}

export type { CameraScannerProps, DetectedCode, ScanRect } from './types';
