/* eslint-disable @typescript-eslint/no-require-imports */
// The toolkit's snackbar, apart from the components of ./paper: only the officer pages use it,
// so it stays out of the start-up scripts.
import type * as Paper from 'react-native-paper';

export const Snackbar: typeof Paper.Snackbar =
  require('react-native-paper/src/components/Snackbar').default;
