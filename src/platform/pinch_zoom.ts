import { useEffect } from 'react';

import { listenPinch } from './pinch';

/** The deepest a pinch takes a frame's page. */
const FRAME_MAX_ZOOM = 4;

/** Zooms the page of a same-origin frame by its own layout (CSS zoom), so it is drawn sharp, about the fingers. */
function pinchFramePage(frame: HTMLIFrameElement): (() => void) | undefined {
  const page = frame.contentDocument;
  const root = page?.documentElement;
  if (!page || !root) return undefined;
  let zoom = 1;
  return listenPinch(root, ({ ratio, x, y }) => {
    const next = Math.min(FRAME_MAX_ZOOM, Math.max(1, zoom * ratio));
    if (next === zoom) return;
    const scroller = page.scrollingElement ?? root;
    // The point under the fingers stays under them.
    const left = ((scroller.scrollLeft + x) * next) / zoom - x;
    const top = ((scroller.scrollTop + y) * next) / zoom - y;
    zoom = next;
    root.style.zoom = String(zoom);
    scroller.scrollLeft = left;
    scroller.scrollTop = top;
  });
}

/**
 * On the web a pinch inside the area (a viewer's screen) never zooms the app around it; over a frame it
 * zooms the page in the frame, each page the frame loads anew.
 */
export function usePinchInside(area: unknown): void {
  useEffect(() => {
    const element = area as HTMLElement | null;
    if (!element) return;
    const stops = new Map<HTMLIFrameElement, () => void>();
    const attach = (frame: HTMLIFrameElement) => {
      stops.get(frame)?.();
      stops.delete(frame);
      try {
        const stop = pinchFramePage(frame);
        if (stop) stops.set(frame, stop);
      } catch {
        // another site's page: its own affair
      }
    };
    const onLoad = (event: Event) => {
      if (event.target instanceof HTMLIFrameElement) attach(event.target);
    };
    const stopArea = listenPinch(element, () => {});
    element.querySelectorAll('iframe').forEach(attach);
    element.addEventListener('load', onLoad, true);
    return () => {
      stopArea();
      element.removeEventListener('load', onLoad, true);
      stops.forEach((stop) => stop());
    };
  }, [area]);
}
