import { useWindowDimensions } from 'react-native';

/**
 * The widest the app's column grows: a tablet's width. On a wider window the screens keep a tablet's
 * proportions in a centred column rather than stretching every row across a desktop.
 */
export const COLUMN_MAX_WIDTH = 768;

/** The room the screens lay themselves out in: the window's height, and its width up to the column's. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
}
