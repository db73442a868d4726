import type { RefObject } from 'react';
import type { ResumableZoomRefType } from 'react-native-zoom-toolkit';

/** Phones and tablets have no wheel: their pictures zoom by pinch and double tap. */
export function useWheelZoom(
  _area: unknown,
  _picture: RefObject<unknown>,
  _zoom: RefObject<ResumableZoomRefType | null>,
): void {}
