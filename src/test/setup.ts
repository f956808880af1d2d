/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The platform's network state and background work are native modules: the library's own mock
// for the first, a system that never runs background work for the second.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));
jest.mock('expo-background-task', () => ({
  getStatusAsync: jest.fn(async () => 1),
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));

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

// expo-crypto's digest is native; Node's SHA-256 plays it, so the page hashes are real ones.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: jest.fn(async (algorithm: string, data: Uint8Array) => {
    if (algorithm !== 'SHA-256') throw new Error(`no ${algorithm} here`);
    const hash = require('node:crypto').createHash('sha256').update(data).digest();
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
  }),
}));

// The document scanner is a native module; screens that only import it get a scanner that
// the officer always leaves without a page. Its own tests mock it in detail.
jest.mock('@infinitered/react-native-mlkit-document-scanner', () => ({
  launchDocumentScannerAsync: jest.fn(async () => ({ canceled: true, pages: [] })),
  ResultFormatOptions: { JPEG: 'JPEG', PDF: 'PDF', ALL: 'ALL' },
  ScannerModeOptions: { FULL: 'FULL', BASE: 'BASE', BASE_WITH_FILTER: 'BASE_WITH_FILTER' },
}));

// The photo check reads pictures through native modules; forms that only use it get a check
// that finds every page readable. Its own tests unmock it.
jest.mock('@/officer/capture/sheetCheck', () => ({
  SheetCheck: { checkSheet: jest.fn(async () => ({ problem: null, measures: {} })) },
}));

// The drawer's checks of all six documents ask the service behind the screens' backs; screens
// that only open the drawer get none. Their own tests unmock them.
jest.mock('@/officer/forms/allStates', () => ({
  ...jest.requireActual('@/officer/forms/allStates'),
  startAllStates: () => undefined,
  checkAllStatesFromDrawer: () => Promise.resolve(),
}));

// The map is a native module too: screens that open one get a map that draws nothing. Its own
// tests mock it in detail.
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const MapView = forwardRef(function MapView(props: { children?: unknown }, ref) {
    useImperativeHandle(ref, () => ({ animateCamera: () => undefined }));
    return (props.children ?? null) as never;
  });
  return { __esModule: true, default: MapView, Marker: () => null, PROVIDER_GOOGLE: 'google' };
});

// The vector icons load their font on first use and redraw when it is there; in tests the font
// counts as loaded, so no icon redraws after its test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// Libraries leave short timers behind (a text field's placeholder, a list's next batch) and a
// screen's last answer may still be on its way when a test's last check passes. Let them
// finish inside act() before the screen is unmounted, so none updates it outside. Registered
// before the testing library's own clean-up (which a test file imports later), so it runs first.
afterEach(async () => {
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) return;
  if (typeof (setTimeout as { clock?: unknown }).clock === 'object') return;
  const { act } = require('react') as typeof import('react');
  // Then a short round for what the first one started (a screen that finished loading and
  // then fetched).
  for (const ms of [60, 0]) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
    });
  }
});

// Under jsdom, Expo's lazily installed `fetch` loads its native module the first time the global
// is read, and Jest reads every global as it tears the test file down: the module's load then
// logs after the tests are done. The jsdom tests fetch nothing; theirs fails at once.
if (typeof navigator !== 'undefined' && /jsdom/.test(navigator.userAgent)) {
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    writable: true,
    value: () => Promise.reject(new Error('no network in a jsdom test')),
  });
}

// Tests paint no frames: what waits for a paint runs at once, so a screen mounted in stages
// (the home) mounts whole inside its render's act() instead of growing by timers that no test
// waits for. The staged mount's own test takes the real one.
jest.mock('@/common/afterPaint', () => ({
  afterPaint: (run: () => void) => {
    run();
    return () => undefined;
  },
}));

// findBy* and waitFor give up after 1 s by default, which a loaded machine can miss while a
// screen's first render loads its modules; they still end as soon as what they wait for shows.
// The pure entry: the main one would add its clean-up to files that render nothing.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5_000 });

// The app's outbox starts with the officer pages; a file's last send may still be finishing
// and queue its document. At the file's end the outbox stops for good, so no runner and no
// back-off timer outlive it, whichever file started it.
afterAll(() => {
  require('@/common/testHooks').restartForTests('outbox');
});
