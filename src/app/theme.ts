import { MD3LightTheme, type MD3Theme } from '@/common/paper';

// Palette: shared by every screen, used by role.
export const ColorAccentRed = '#E81110';
export const ColorSoftRed = '#FB777A';
export const ColorOffWhite = '#FDFDFD';
export const ColorBlack = '#000000';
export const ColorSecondaryText = 'rgba(0, 0, 0, 0.54)'; // 0x8A000000
export const ColorCaptionText = 'rgba(0, 0, 0, 0.87)'; // 0xDD000000
export const ColorWhite = '#FFFFFF';
export const ColorFormBlue = '#2196F3';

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
