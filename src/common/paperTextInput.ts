/* eslint-disable @typescript-eslint/no-require-imports */
// The toolkit's text field, apart from the other components of ./paper: with its labels,
// outlines and adornments it is the largest of them, and only on-demand screens use it, so it
// stays out of the start-up scripts.
import type * as Paper from 'react-native-paper';

export const TextInput: typeof Paper.TextInput =
  require('react-native-paper/src/components/TextInput/TextInput').default;
