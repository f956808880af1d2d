// react-native-paper's table of its older design's 256 named colours is read for a handful of names
// (black and white above all); the app draws with the newer design's theme, so the bundle
// carries only the names the library's own files import. stubs.test.ts holds this list to them.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
