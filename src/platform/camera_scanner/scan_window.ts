import type { ScanRect } from './types';

const SCAN_WINDOW_HEIGHT = 340;

/** The scan window in camera-view coordinates, for a screen of width W and height H. */
export function scanWindowRect(W: number, H: number): ScanRect {
  const width = 0.85 * W;
  return { x: 0.5 * W - width / 2, y: 0.4 * H - SCAN_WINDOW_HEIGHT / 2, width, height: SCAN_WINDOW_HEIGHT };
}

/** Whether the box lies wholly inside the scan window. */
export function insideWindow(box: ScanRect, scanWindow: ScanRect): boolean {
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.x >= scanWindow.x &&
    box.y >= scanWindow.y &&
    box.x + box.width <= scanWindow.x + scanWindow.width &&
    box.y + box.height <= scanWindow.y + scanWindow.height
  );
}

/**
 * The part of the video frame shown under the scan window, for a video that covers the view (scaled to
 * fill it, overflow cropped evenly); whole pixels, clipped to the frame.
 */
export function windowInVideo(
  scanWindow: ScanRect,
  view: { width: number; height: number },
  video: { width: number; height: number },
): ScanRect {
  const scale = Math.max(view.width / video.width, view.height / video.height);
  const offsetX = (view.width - video.width * scale) / 2;
  const offsetY = (view.height - video.height * scale) / 2;
  const left = Math.max(0, Math.floor((scanWindow.x - offsetX) / scale));
  const top = Math.max(0, Math.floor((scanWindow.y - offsetY) / scale));
  const right = Math.min(video.width, Math.ceil((scanWindow.x + scanWindow.width - offsetX) / scale));
  const bottom = Math.min(video.height, Math.ceil((scanWindow.y + scanWindow.height - offsetY) / scale));
  return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}
