/**
 * The viewers' deepest zoom, which a double tap or double click goes to: near enough to read a face or a
 * table, not so near that the picture is lost (the zoom library's own default is 6).
 */
export const DOUBLE_TAP_ZOOM = 3;
