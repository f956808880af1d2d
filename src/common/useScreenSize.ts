import { useWindowDimensions } from 'react-native';

import { MAX_COLUMN_WIDTH } from './columnWidth';

export type ScreenSize = {
  /** Logical width of the app's column: the window's, up to `MAX_COLUMN_WIDTH`. */
  W: number;
  /** Logical height of the window. */
  H: number;
};

/** The column's size in a window of the given size. */
export function columnSize(width: number, height: number): ScreenSize {
  return { W: Math.min(width, MAX_COLUMN_WIDTH), H: height };
}

// Every size given as a fraction of the screen goes through this one hook.
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return columnSize(width, height);
}
