// Keeps dist/ current: the web export is rebuilt when any source it is made from is newer.
import { spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { finishExport } from './finishExport';
import {
  buildSettings,
  REPO_ROOT,
  SETTINGS_FILE,
  TEST_HOOKS_SETTING,
  WEB_BUILD_DIR,
  WEB_BUILD_DIRS,
  webBuildIsStale,
  withWebBuildLock,
  type WebBuildKind,
} from './webBuildFreshness';

export { REPO_ROOT, WEB_BUILD_DIR, WEB_BUILD_DIRS } from './webBuildFreshness';

// The export's own output (its asset list, the bundler's notes) is kept back and shown only
// when the export fails, so a start prints just what the user needs.
function runExport(kind: WebBuildKind): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: process.env.CI ?? '1' };
  // Only the end-to-end export keeps the test hooks, whatever the shell has set.
  if (kind === 'e2e') env[TEST_HOOKS_SETTING] = '1';
  else delete env[TEST_HOOKS_SETTING];
  const outDir = path.relative(REPO_ROOT, WEB_BUILD_DIRS[kind]);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        resolve();
        return;
      }
      process.stderr.write(Buffer.concat(output));
      reject(new Error(`the web export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/**
 * Makes the build of `kind` current: the shipped one in dist/ (npm start, the benches), or the
 * end-to-end run's in dist-e2e/, which differs from it only by the test hooks.
 */
export async function ensureWebBuild(kind: WebBuildKind = 'shipped'): Promise<string> {
  const dir = WEB_BUILD_DIRS[kind];
  const name = `${path.basename(dir)}/`;
  if (!(await webBuildIsStale(REPO_ROOT, kind))) {
    console.log(`Web build in ${name} is current.`);
    return dir;
  }
  await withWebBuildLock(async () => {
    // Whoever held the lock may have just built it.
    if (!(await webBuildIsStale(REPO_ROOT, kind))) {
      console.log(`Web build in ${name} is current.`);
      return;
    }
    console.log(`Building the web export into ${name} (takes about a minute)...`);
    await runExport(kind);
    await finishExport(dir);
    await writeFile(path.join(dir, SETTINGS_FILE), buildSettings(kind));
    console.log(`Web build ready in ${name}.`);
  });
  return dir;
}

/**
 * The build a bench measures: dist/, made current, or the export that BENCH_DIST names as it
 * is (an older build, say, to set figures side by side).
 */
export async function benchBuild(): Promise<string> {
  const given = process.env.BENCH_DIST;
  if (given) return path.resolve(given);
  await ensureWebBuild();
  return WEB_BUILD_DIR;
}

if (require.main === module) {
  // `npx tsx scripts/webBuild.ts [e2e]`
  ensureWebBuild(process.argv[2] === 'e2e' ? 'e2e' : 'shipped').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
