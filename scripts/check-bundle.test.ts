/*
 * Hands small made-up scripts and source lists straight to machineryProblems and librariesIn, so
 * these checks run without exporting a build. The first suite starts from a set of inputs that
 * passes and changes one thing per row, expecting one matching problem, or none where the change
 * is harmless. The second suite tries single module paths against the library lists, then paths
 * that merely sound alike.
 */
import {
  LATE_LIBRARIES,
  librariesIn,
  machineryProblems,
  UNUSED_LIBRARIES,
  type StartUpSource,
} from './check-bundle';
import { ENTRY_PIECES, type FinishedScript } from './finishExport';

const DIR = '/_expo/static/js/web/';
const STUB = 'export function useFrameSize() {}\n';
/**
 * A script whose only piece is itself counts as uncut, so it must not be taken for a second cut
 * entry.
 */
const runtime: FinishedScript = {
  src: `${DIR}__expo-metro-runtime-a.js`,
  pieces: [`${DIR}__expo-metro-runtime-a.js`],
};
const entry: FinishedScript = {
  src: `${DIR}index-c.js`,
  pieces: Array.from({ length: ENTRY_PIECES }, (_, i) => `${DIR}index-${i + 1}.js`),
};
/**
 * The async-require text closes a template key before its equals sign, a form the hook pattern has
 * to accept. The chunkLoading entry fails that pattern twice over: it lies outside node_modules,
 * and no assignment follows the hook's name.
 */
const SOURCES: StartUpSource[] = [
  { path: '/src/stubs/frameSize.web.tsx', content: STUB },
  {
    path: '/node_modules/expo/src/async-require/index.ts',
    content:
      "globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] = buildAsyncRequire();",
  },
  { path: '/src/web/chunkLoading.ts', content: 'scope[key] = deferred; // __loadBundleAsync' },
];
const without = (path: string) => SOURCES.filter((source) => source.path !== path);

describe("the bundle check's start-up machinery", () => {
  it('passes the entry in its pieces, with the stub and the loader hook', () => {
    expect(machineryProblems([runtime, entry], SOURCES, STUB)).toEqual([]);
  });

  // The stub is matched by text alone, so moving it to another path is no problem, while other
  // text under its path is. In the last row the hook is followed by "==", which the pattern's
  // lookahead refuses as an assignment.
  it.each([
    [
      'the entry left whole',
      [runtime, { ...entry, pieces: [entry.src] }],
      SOURCES,
      new RegExp(`not cut into ${ENTRY_PIECES}`),
    ],
    [
      'the entry in one piece more',
      [runtime, { ...entry, pieces: [...entry.pieces, `${DIR}index-x.js`] }],
      SOURCES,
      new RegExp(`index-c\\.js into ${ENTRY_PIECES + 1}`),
    ],
    [
      "the stub's path with other text (the original module under the stub's name)",
      [runtime, entry],
      [
        ...without('/src/stubs/frameSize.web.tsx'),
        { path: '/src/stubs/frameSize.web.tsx', content: 'x' },
      ],
      /frame-size stub/,
    ],
    [
      "the stub's text under another path",
      [runtime, entry],
      [...without('/src/stubs/frameSize.web.tsx'), { path: '/elsewhere.tsx', content: STUB }],
      null,
    ],
    [
      'no runtime setting the hook, only our wrapper naming it',
      [runtime, entry],
      without('/node_modules/expo/src/async-require/index.ts'),
      /loader hook __loadBundleAsync/,
    ],
    [
      'the runtime only reading the hook',
      [runtime, entry],
      [
        ...without('/node_modules/expo/src/async-require/index.ts'),
        {
          path: '/node_modules/expo/src/async-require/x.ts',
          content: 'if (g.__loadBundleAsync == null) {}',
        },
      ],
      /loader hook/,
    ],
  ] as const)('with %s', (_name, finished, sources, problem) => {
    const problems = machineryProblems(finished, sources, STUB);
    // The one-element array also fails a row whose change sets off a second problem.
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringMatching(problem)]);
  });
});

describe('the libraries the bundle check looks for', () => {
  it.each([
    ['node_modules/react-native-reanimated/src/index.ts', 'Reanimated', UNUSED_LIBRARIES],
    ['node_modules/react-native-worklets/lib/module/index.js', 'Reanimated', UNUSED_LIBRARIES],
    [
      '/node_modules/react-native-gesture-handler/src/index.ts',
      'the gesture handler',
      UNUSED_LIBRARIES,
    ],
    [
      'node_modules\\react-native-reanimated-carousel\\src\\Carousel.tsx',
      'the carousel library',
      UNUSED_LIBRARIES,
    ],
    [
      'node_modules/react-native-drawer-layout/src/views/Drawer.tsx',
      'the drawer library',
      UNUSED_LIBRARIES,
    ],
    ['node_modules/leaflet/dist/leaflet-src.js', 'Leaflet', LATE_LIBRARIES],
  ])('%s is found as %s', (source, name, libraries) => {
    const found = librariesIn(['src/root/main.tsx', source], libraries);
    // Exactly one hit shows that the carousel's path is not also counted as Reanimated, whose
    // pattern wants a slash right after the package name.
    expect(found).toHaveLength(1);
    // Only the start is compared, because the path in brackets keeps its node_modules part when it
    // is written with backslashes.
    expect(found[0].startsWith(`${name} (`)).toBe(true);
  });

  it('finds none in our own carousels and drawer', () => {
    // These names contain "carousel" and "drawer", but the unused-library patterns need a package
    // folder under node_modules.
    const ours = [
      'src/public/home/NewsCarousels.web.tsx',
      'src/public/home/carouselMotion.ts',
      'src/officer/pages/SlideDrawer.tsx',
      'src/officer/pages/drawerSwipe.ts',
      'node_modules/react-native-web/dist/exports/Animated/index.js',
    ];
    expect(librariesIn(ours, UNUSED_LIBRARIES)).toEqual([]);
    expect(librariesIn(ours, LATE_LIBRARIES)).toEqual([]);
  });
});
