/**
 * The viewers' deepest zoom, which a double tap or double click goes to: near enough to read a face or a
 * table, not so near that the picture is lost (the zoom library's own default is 6).
 */
export const DOUBLE_TAP_ZOOM = 3;

/** One notch of a mouse wheel (100 px of scrolling) zooms by a fifth, as desktop picture viewers do. */
const NOTCH_ZOOM = 1.2;
const NOTCH = 100;

/** The scale a wheel turn of `deltaY` pixels leads to from `scale`: up zooms in, down zooms out. */
export function wheelScale(scale: number, deltaY: number): number {
  return scale * NOTCH_ZOOM ** (-deltaY / NOTCH);
}
