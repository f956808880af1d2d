import { useWindowDimensions } from 'react-native';

export type ScreenSize = {
  /** Logical width of the whole window. */
  W: number;
  /** Logical height of the whole window. */
  H: number;
};

// Every size given as a fraction of the screen goes through this one hook.
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { W: width, H: height };
}
