// The bare Expo reference app (bench/bare-app/: Expo, React Navigation, two screens), exported
// the way our own app is, so that its figures stand beside ours. It has no node_modules of its
// own: it is copied into a temporary folder beside a link to the repository's, because Metro
// serves only files under the project and its watch folders, and watching the repository
// from bench/bare-app would crawl the whole tree.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');
/** The reference app's sources: a folder of the benches, read here as plain files. */
export const BARE_APP_DIR = path.join(repo, 'bench', 'bare-app');

export type BareExport = {
  /** The export's output folder. */
  dist: string;
  /** Removes the temporary project and its export. */
  dispose: () => void;
};

/**
 * Exports the bare app for `platform` (`-p web` or `-p android`, the latter as Hermes bytecode)
 * with the repository's node_modules, offline. Throws with Expo's output when the export fails.
 */
export function exportBare(platform: 'web' | 'android'): BareExport {
  const work = mkdtempSync(path.join(tmpdir(), `bare-expo-${platform}-`));
  const dispose = () => rmSync(work, { recursive: true, force: true });
  try {
    cpSync(BARE_APP_DIR, work, {
      recursive: true,
      filter: (f) => !/[/\\](node_modules|dist|\.expo)([/\\]|$)/.test(path.relative(repo, f)),
    });
    symlinkSync(path.join(repo, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    const cli = path.join(repo, 'node_modules', 'expo', 'bin', 'cli');
    const run = spawnSync(
      process.execPath,
      [cli, 'export', '-p', platform, '--output-dir', 'dist'],
      {
        cwd: work,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (run.status !== 0) {
      const tail = `${run.stdout ?? ''}\n${run.stderr ?? ''}`.trim().split('\n').slice(-15);
      throw new Error(
        `bare app: expo export -p ${platform} failed (exit ${run.status ?? run.signal})\n${tail.join('\n')}`,
      );
    }
    return { dist: path.join(work, 'dist'), dispose };
  } catch (error) {
    dispose();
    throw error;
  }
}

/** Files under `dir` whose names end with `ending`. */
export function filesEndingWith(dir: string, ending: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesEndingWith(full, ending));
    else if (name.endsWith(ending)) out.push(full);
  }
  return out;
}

/** The bare app's Android Hermes bytecode bundle, in bytes (the sum of its .hbc files). */
export function bareAndroidBytecodeSize(): number {
  const { dist, dispose } = exportBare('android');
  try {
    const size = filesEndingWith(dist, '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);
    if (size === 0) throw new Error('bare app: the Android export holds no .hbc bundle');
    return size;
  } finally {
    dispose();
  }
}

if (require.main === module) {
  // `npx tsx scripts/bareApp.ts [web|android]`: exports once and prints what came out.
  const platform = process.argv[2] === 'android' ? 'android' : 'web';
  const started = Date.now();
  const { dist, dispose } = exportBare(platform);
  try {
    const ending = platform === 'android' ? '.hbc' : '.js';
    const files = filesEndingWith(dist, ending);
    const bytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `bare app ${platform}: ${files.length} ${ending} files, ${(bytes / 1024).toFixed(1)} KiB, exported in ${seconds} s`,
    );
  } finally {
    dispose();
  }
}
