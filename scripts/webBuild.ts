// Keeps dist/ current: the web export is rebuilt when any source it is made from is newer.
import { spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { finishExport } from './finishExport';
import {
  publicSettings,
  REPO_ROOT,
  SETTINGS_FILE,
  WEB_BUILD_DIR,
  webBuildIsStale,
  withWebBuildLock,
} from './webBuildFreshness';

export { REPO_ROOT, WEB_BUILD_DIR } from './webBuildFreshness';

// The export's own output (its asset list, the bundler's notes) is kept back and shown only
// when the export fails, so a start prints just what the user needs.
function runExport(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: process.env.CI ?? '1' },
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

export async function ensureWebBuild(): Promise<void> {
  if (!(await webBuildIsStale())) {
    console.log('Web build in dist/ is current.');
    return;
  }
  await withWebBuildLock(async () => {
    // Whoever held the lock may have just built it.
    if (!(await webBuildIsStale())) {
      console.log('Web build in dist/ is current.');
      return;
    }
    console.log('Building the web export into dist/ (takes about a minute)...');
    await runExport();
    await finishExport(WEB_BUILD_DIR);
    await writeFile(path.join(WEB_BUILD_DIR, SETTINGS_FILE), publicSettings());
    console.log('Web build ready in dist/.');
  });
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
  ensureWebBuild().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
