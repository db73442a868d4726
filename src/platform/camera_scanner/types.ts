import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A rectangle in the coordinates of the camera view. */
export interface ScanRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DetectedCode {
  rawValue: string | null;
}

/**
 * The back camera reading QR codes. It reports at most once every 250 ms, and only codes that lie inside
 * `scanWindow`; while `active` is false the camera is released and nothing is reported.
 */
export interface CameraScannerProps {
  scanWindow: ScanRect;
  onDetect: (codes: DetectedCode[]) => void;
  torchOn: boolean;
  onTorchAvailable: (available: boolean) => void;
  active: boolean;
  style?: StyleProp<ViewStyle>;
}

export const REPORT_INTERVAL_MS = 250;

/** The one type of every variant of the scanner: Android/iOS, web and the test fake. */
export type CameraScannerComponent = (props: CameraScannerProps) => ReactNode;
