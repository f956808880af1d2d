/* eslint-disable @typescript-eslint/no-require-imports */
// The toolkit's components the app uses, taken from their own modules. Its index pulls every
// component into the bundle (the web bundler does not drop unused exports), and what several
// screens share loads at start-up, so only these few reach the bundle. Types come from the
// index, which costs nothing at run time. The paths are the toolkit's React Native sources,
// the same files its index uses, so there is one theme context.
import type * as Paper from 'react-native-paper';

export type { MD3Theme } from 'react-native-paper';

export const PaperProvider: typeof Paper.PaperProvider =
  require('react-native-paper/src/core/PaperProvider').default;
export const useTheme: typeof Paper.useTheme =
  require('react-native-paper/src/core/theming').useTheme;
export const MD3LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme;
export const ActivityIndicator: typeof Paper.ActivityIndicator =
  require('react-native-paper/src/components/ActivityIndicator').default;
export const Button: typeof Paper.Button =
  require('react-native-paper/src/components/Button/Button').default;
export const Card: typeof Paper.Card =
  require('react-native-paper/src/components/Card/Card').default;
export const ProgressBar: typeof Paper.ProgressBar =
  require('react-native-paper/src/components/ProgressBar').default;
export const Surface: typeof Paper.Surface =
  require('react-native-paper/src/components/Surface').default;
