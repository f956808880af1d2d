// Runs the end-to-end files with node's own test runner, after making sure the web build is
// current and Chromium is there.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../scripts/webBuild';
import { findChromium, NO_CHROMIUM_MESSAGE } from './browser';

async function main() {
  if (!findChromium()) {
    console.error(NO_CHROMIUM_MESSAGE);
    process.exit(1);
  }
  // The end-to-end export: the shipped one with the test hooks kept (VELUNTA_TEST_HOOKS=1).
  await ensureWebBuild('e2e');
  const dir = __dirname;
  const args = process.argv.slice(2);
  const files =
    args.length > 0
      ? args
      : readdirSync(dir)
          .filter((name) => name.endsWith('.e2e.ts'))
          .sort()
          .map((name) => path.join('e2e', name));
  const concurrency = process.env.E2E_CONCURRENCY ?? '4';
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
    { stdio: 'inherit', cwd: path.resolve(dir, '..') },
  );
  process.exit(result.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
