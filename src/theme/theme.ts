/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Paper from 'react-native-paper';

import { ColorFormBlue, ColorOffWhite, ColorSoftRed } from './palette';

// The toolkit's light theme from its own module (its index pulls in every component), the same
// file the shared pieces' toolkit module uses.
const MD3LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme;
type MD3Theme = Paper.MD3Theme;

export * from './palette';

export type AppTheme = MD3Theme & {
  // The theme's named primary colour: near-white. It is kept apart from the MD3 `primary` role,
  // which spinners, focus outlines and default buttons draw with.
  primaryColor: string;
  splashColor: string;
};

// The MD3 light baseline with three changes: the primary colour, the ripple colour, and an
// empty text theme (no text style overridden, so the baseline fonts stay).
export const appTheme: AppTheme = {
  ...MD3LightTheme,
  primaryColor: ColorOffWhite,
  splashColor: ColorSoftRed,
};

// Theme of the document form hosts: the same baseline with a blue primary.
export const formHostTheme: AppTheme = {
  ...appTheme,
  colors: { ...MD3LightTheme.colors, primary: ColorFormBlue },
};
