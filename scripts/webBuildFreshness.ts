// Whether dist/ is current, and the lock that keeps two exports (npm start and the end-to-end
// runner, say) from writing into it at once.
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const WEB_BUILD_DIR = path.join(REPO_ROOT, 'dist');

/**
 * The one setting by which the end-to-end export differs from the shipped one: it keeps the
 * test hooks (src/common/testHooks.ts), which every other export replaces by a stub.
 */
export const TEST_HOOKS_SETTING = 'VELUNTA_TEST_HOOKS';

/** The two web exports: the shipped one in dist/, the end-to-end run's in dist-e2e/. */
export type WebBuildKind = 'shipped' | 'e2e';

export const WEB_BUILD_DIRS: Record<WebBuildKind, string> = {
  shipped: WEB_BUILD_DIR,
  e2e: path.join(REPO_ROOT, 'dist-e2e'),
};

/** What the export is made from, relative to the repository. */
export const WEB_BUILD_SOURCES = [
  'src',
  'assets',
  'public',
  'scripts/webBuild.ts',
  'scripts/finishExport.ts',
  'scripts/earlyNews.ts',
  'scripts/homeShell.ts',
  'scripts/splitBundle.ts',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
];

async function newestMtime(entry: string): Promise<number> {
  let info;
  try {
    info = await stat(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const child of await readdir(entry)) {
    newest = Math.max(newest, await newestMtime(path.join(entry, child)));
  }
  return newest;
}

/** The EXPO_PUBLIC_* settings of this environment, which the export writes into the code. */
export function publicSettings(env: NodeJS.ProcessEnv = process.env): string {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

/** What a build of `kind` is made with: the public settings, and the test setting for e2e. */
export function buildSettings(kind: WebBuildKind, env: NodeJS.ProcessEnv = process.env): string {
  const settings = publicSettings(env);
  return kind === 'e2e' ? `${settings}\n${TEST_HOOKS_SETTING}=1` : settings;
}

export const SETTINGS_FILE = 'build-settings.txt';

/**
 * True when the build's index.html (dist/ for the shipped build, dist-e2e/ for the end-to-end
 * one) is missing or older than a source file, or was built with other settings than `kind`
 * takes in this environment.
 */
export async function webBuildIsStale(
  root = REPO_ROOT,
  kind: WebBuildKind = 'shipped',
): Promise<boolean> {
  const dir = path.join(root, path.basename(WEB_BUILD_DIRS[kind]));
  let built: number;
  try {
    built = (await stat(path.join(dir, 'index.html'))).mtimeMs;
  } catch {
    return true;
  }
  const usedSettings = await readFile(path.join(dir, SETTINGS_FILE), 'utf8').catch(() => null);
  if (usedSettings !== buildSettings(kind)) return true;
  for (const source of WEB_BUILD_SOURCES) {
    if ((await newestMtime(path.join(root, source))) > built) return true;
  }
  return false;
}

const LOCK_DIR = path.join(REPO_ROOT, '.expo', 'web-build.lock');
const STALE_LOCK_MS = 10 * 60_000;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A lock whose owner has gone (a build stopped with Ctrl+C) or that is very old. */
async function lockIsAbandoned(): Promise<boolean> {
  const age = await stat(LOCK_DIR).then(
    (info) => Date.now() - info.mtimeMs,
    () => 0,
  );
  if (age > STALE_LOCK_MS) return true;
  const owner = Number(await readFile(path.join(LOCK_DIR, 'pid'), 'utf8').catch(() => ''));
  // Without an owner yet, the taker may be between its two steps; give it a moment.
  if (!Number.isInteger(owner) || owner <= 0) return age > 30_000;
  return !isRunning(owner);
}

async function takeLock(): Promise<void> {
  await mkdir(path.dirname(LOCK_DIR), { recursive: true });
  let told = false;
  for (;;) {
    try {
      await mkdir(LOCK_DIR);
      await writeFile(path.join(LOCK_DIR, 'pid'), String(process.pid));
      return;
    } catch {
      if (await lockIsAbandoned()) {
        await rm(LOCK_DIR, { recursive: true, force: true });
        continue;
      }
      if (!told) console.log('Waiting for another web export to finish...');
      told = true;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

/** Runs `work` holding the web build's lock, released however `work` ends. */
export async function withWebBuildLock<T>(work: () => Promise<T>): Promise<T> {
  await takeLock();
  try {
    return await work();
  } finally {
    await rm(LOCK_DIR, { recursive: true, force: true });
  }
}
