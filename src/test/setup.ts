/* eslint-disable @typescript-eslint/no-require-imports */
// Reanimated and the gesture handler, set up once for every component test.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// An in-memory secret store that behaves like the platform's.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// The document scanner is a native module; screens that only import it get a scanner that
// the officer always leaves without a page. Its own tests mock it in detail.
jest.mock('@infinitered/react-native-mlkit-document-scanner', () => ({
  launchDocumentScannerAsync: jest.fn(async () => ({ canceled: true, pages: [] })),
  ResultFormatOptions: { JPEG: 'JPEG', PDF: 'PDF', ALL: 'ALL' },
  ScannerModeOptions: { FULL: 'FULL', BASE: 'BASE', BASE_WITH_FILTER: 'BASE_WITH_FILTER' },
}));
