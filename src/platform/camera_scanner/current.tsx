import { componentSeam } from '../seam';
import { CameraScanner as PlatformScanner } from './index';
import type { CameraScannerComponent } from './types';

// The main type-check resolves "./index" to the Android/iOS variant, the web pass to the web one.
const scanner = componentSeam(PlatformScanner satisfies CameraScannerComponent);

/** The camera scanner of the platform the app runs on. */
export const CameraScanner = scanner.Current;

/** Tests put the fake scanner in place of the platform's. */
export const installCameraScanner = scanner.install;

export type { CameraScannerProps, DetectedCode, ScanRect } from './types';
