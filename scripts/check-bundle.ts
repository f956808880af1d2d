// The start-up budget of the web build: exports it with source maps into a temporary folder,
// finishes it as scripts/finishExport.ts does, and fails when a script that loads at
// start carries a library that is meant to load later, or when those scripts together pass
// their size budget. `npx tsx scripts/check-bundle.ts [--keep]` (--keep leaves the export).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { LOADER_HOOK } from '../src/web/chunkNames';
import {
  COMPILE_AT_LOAD,
  ENTRY_PIECES,
  finishExport,
  startUpScripts,
  type FinishedScript,
} from './finishExport';
import { REPO_ROOT, TEST_HOOKS_SETTING } from './webBuildFreshness';

export const BUDGET = { rawKiB: 870, gzipKiB: 250 };

/** What no start-up script may carry (mostly libraries that only on-demand screens use), by the
 * source paths the bundler records. */
export const LATE_LIBRARIES: readonly { name: string; source: RegExp }[] = [
  { name: 'Leaflet', source: /node_modules\/(react-)?leaflet\// },
  {
    name: 'the MaterialCommunityIcons glyph map',
    source: /glyphmaps\/MaterialCommunityIcons\.json$/,
  },
  // The home reads its news without zod (with all its languages' messages):
  // on the start path it would cost 200 KiB.
  { name: 'zod', source: /node_modules\/zod\// },
  {
    name: "react-native-paper's older colour table",
    source: /react-native-paper\/src\/styles\/themes\/v2\/colors\.tsx$/,
  },
  // Not late, but replaced on the web: it forces a layout inside the first render.
  {
    name: "the navigation elements' own frame-size module",
    source: /@react-navigation\/elements\/lib\/module\/useFrameSize\.js$/,
  },
];

/**
 * What no script of the build may carry, at start or later: the animation and gesture
 * libraries. The home's carousels and the officer drawer move on React Native's own Animated
 * values and responders, in the browser as on Android, where these libraries were a megabyte
 * of the bundle (the Android budget in scripts/androidBudget.ts holds the whole).
 */
export const UNUSED_LIBRARIES: readonly { name: string; source: RegExp }[] = [
  { name: 'Reanimated', source: /node_modules\/react-native-(reanimated|worklets)\// },
  { name: 'the gesture handler', source: /node_modules\/react-native-gesture-handler\// },
  { name: 'the carousel library', source: /node_modules\/react-native-reanimated-carousel\// },
  { name: 'the drawer library', source: /node_modules\/react-native-drawer-layout\// },
];

/**
 * What only the end-to-end export may carry: the test hooks, which the shipped build gets as a
 * stub (metro.config.js), and the global through which the end-to-end browser shortens limits.
 */
export const TEST_ONLY: readonly { name: string; source: RegExp }[] = [
  { name: 'the test hooks', source: /(^|\/)src\/common\/testHooks\.ts$/ },
];
export const TEST_GLOBAL = '__veluntaTestTimeLimits';

/** The libraries of `libraries` found among one script's sources, each with one example. */
export function librariesIn(
  sources: readonly string[],
  libraries: readonly { name: string; source: RegExp }[],
): string[] {
  const found: string[] = [];
  for (const library of libraries) {
    const hit = sources.find((source) => library.source.test(source.replace(/\\/g, '/')));
    if (hit) found.push(`${library.name} (${hit.replace(/^.*node_modules\//, '')})`);
  }
  return found;
}

/** The late libraries found among one start-up script's sources. */
export const lateLibrariesIn = (sources: readonly string[]) => librariesIn(sources, LATE_LIBRARIES);

/** A source of the start-up scripts, with its text as the source maps carry it. */
export type StartUpSource = { path: string; content: string | null };

/**
 * The start-up machinery that fails quietly when a library changes, each checked where it shows:
 * the entry cut in pieces (the cut needs the bundler's layout of definitions and run
 * statements), the web's frame-size stub among the start-up sources by its text (the bundler
 * swaps it in by the file name it replaces), and the runtime's loader hook that
 * src/web/chunkLoading.ts wraps (without it on-demand code loads without waiting for the paint).
 */
export function machineryProblems(
  finished: readonly FinishedScript[],
  sources: readonly StartUpSource[],
  frameSizeStub: string,
): string[] {
  const problems: string[] = [];
  const cut = finished.filter((script) => script.pieces.length > 1);
  if (cut.length !== 1 || cut[0].pieces.length !== ENTRY_PIECES) {
    problems.push(
      `the entry is not cut into ${ENTRY_PIECES} scripts (cut: ${
        cut.map((s) => `${path.basename(s.src)} into ${s.pieces.length}`).join(', ') || 'none'
      }); has the bundle's layout changed? See scripts/splitBundle.ts`,
    );
  }
  if (!sources.some((source) => source.content === frameSizeStub)) {
    problems.push(
      "the web's frame-size stub (src/stubs/frameSize.web.tsx) is not among the start-up " +
        "sources; does metro.config.js still find the navigation elements' module it replaces?",
    );
  }
  const assignsHook = new RegExp(`${LOADER_HOOK}\\b[\`'"]?\\]?\\s*=(?!=)`);
  // Set by the runtime (a library), not by our own wrapper.
  const hook = sources.find(
    (source) => source.path.includes('node_modules/') && assignsHook.test(source.content ?? ''),
  );
  if (!hook) {
    problems.push(
      `no start-up source sets the runtime's loader hook ${LOADER_HOOK}, ` +
        'which src/web/chunkLoading.ts wraps',
    );
  }
  return problems;
}

const kib = (bytes: number) => bytes / 1024;

async function main() {
  const keep = process.argv.includes('--keep');
  const out = mkdtempSync(path.join(tmpdir(), 'velunta-bundle-'));
  try {
    console.log(`Exporting the web build with source maps into ${out} ...`);
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
    // The shipped build, whatever the shell has set.
    delete env[TEST_HOOKS_SETTING];
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--source-maps'], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    });
    const finished = await finishExport(out);
    const atStart = startUpScripts(readFileSync(path.join(out, 'index.html'), 'utf8'));
    const problems: string[] = [];
    const sources = new Map<string, string | null>();
    let raw = 0;
    let gzip = 0;
    for (const src of atStart) {
      const file = path.join(out, ...src.split('/').filter(Boolean));
      const bytes = readFileSync(file);
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
      if (bytes.toString('utf8', 0, COMPILE_AT_LOAD.length) !== COMPILE_AT_LOAD) {
        problems.push(`${path.basename(src)} is not marked for compiling at load`);
      }
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
        sources: string[];
        sourcesContent?: (string | null)[];
      };
      map.sources.forEach((source, i) => sources.set(source, map.sourcesContent?.[i] ?? null));
      for (const library of lateLibrariesIn(map.sources)) {
        problems.push(`${path.basename(src)} carries ${library}`);
      }
      console.log(
        `  at start: ${path.basename(src)}  ${kib(bytes.length).toFixed(1)} KiB, ${map.sources.length} sources`,
      );
    }
    console.log(
      `Start-up JavaScript: ${kib(raw).toFixed(1)} KiB raw (budget ${BUDGET.rawKiB}), ` +
        `${kib(gzip).toFixed(1)} KiB gzip (budget ${BUDGET.gzipKiB})`,
    );
    // Every script, also those loaded on demand.
    const maps = readdirSync(out, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.js.map'),
    );
    for (const map of maps) {
      const { sources: all } = JSON.parse(readFileSync(path.join(out, map), 'utf8')) as {
        sources: string[];
      };
      for (const library of librariesIn(all, [...UNUSED_LIBRARIES, ...TEST_ONLY])) {
        problems.push(`${path.basename(map, '.map')} carries ${library}`);
      }
      const script = readFileSync(path.join(out, map.replace(/\.map$/, '')), 'utf8');
      if (script.includes(TEST_GLOBAL)) {
        problems.push(`${path.basename(map, '.map')} reads the test global ${TEST_GLOBAL}`);
      }
    }
    const stub = readFileSync(path.join(REPO_ROOT, 'src', 'stubs', 'frameSize.web.tsx'), 'utf8');
    problems.push(
      ...machineryProblems(
        finished,
        [...sources].map(([source, content]) => ({ path: source, content })),
        stub,
      ),
    );
    if (kib(raw) > BUDGET.rawKiB) problems.push(`raw size over ${BUDGET.rawKiB} KiB`);
    if (kib(gzip) > BUDGET.gzipKiB) problems.push(`gzip size over ${BUDGET.gzipKiB} KiB`);
    if (problems.length > 0) {
      console.error(`The start-up bundle breaks its rules:\n  ${problems.join('\n  ')}`);
      console.error('See "Bundle rules" in the README.');
      process.exitCode = 1;
    } else {
      console.log(
        `The start-up bundle keeps its budget and carries no late library; no script carries the animation or gesture libraries or the test hooks; the entry is in ${ENTRY_PIECES} scripts, with the frame-size stub and the loader hook.`,
      );
    }
  } finally {
    if (keep) console.log(`Export kept in ${out}`);
    else rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
