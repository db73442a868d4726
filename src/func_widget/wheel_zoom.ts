import { useEffect, type RefObject } from 'react';
import type { ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { wheelScale } from './zoom';

/**
 * The wheel over the area (an element on the web) zooms the picture about the pointer; a trackpad's pinch
 * comes as a wheel with ctrl, and zooms the same way instead of the whole page.
 */
export function useWheelZoom(
  area: unknown,
  picture: RefObject<unknown>,
  zoom: RefObject<ResumableZoomRefType | null>,
): void {
  useEffect(() => {
    const element = area as HTMLElement | null;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      const zoomer = zoom.current;
      const shown = picture.current as HTMLElement | null;
      if (!zoomer || !shown) return;
      event.preventDefault();
      const { scale } = zoomer.getState();
      const box = shown.getBoundingClientRect();
      zoomer.zoom(wheelScale(scale, event.deltaY), {
        x: (event.clientX - box.left) / scale,
        y: (event.clientY - box.top) / scale,
      });
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [area, picture, zoom]);
}
