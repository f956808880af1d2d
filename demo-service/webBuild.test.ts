// The staleness rule of scripts/webBuildFreshness.ts, which npm start and the end-to-end runner share.
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { buildSettings, publicSettings, webBuildIsStale } from '../scripts/webBuildFreshness';

/**
 * Each test gets its own throwaway project tree under this root, made before it and removed after
 * it. The helpers write files with chosen modification times, so which of a source and the built
 * page is newer is set by the test and not by the clock: sources stand at 10, a build at 20, a
 * later change at 30.
 */
let root: string;
const at = (seconds: number) => new Date(1_700_000_000_000 + seconds * 1000);

/**
 * Only the file itself gets the given time. The write stamps it with the present, so utimes has to
 * come last, and directories made or changed on the way keep the present time until someone sets
 * them back.
 */
async function put(relative: string, seconds: number) {
  const full = path.join(root, relative);
  await mkdir(path.dirname(full), { recursive: true });
  await writeFile(full, relative);
  await utimes(full, at(seconds), at(seconds));
}

/** A build made at that time with this environment's settings. */
async function built(seconds: number, settings = publicSettings()) {
  await put('dist/index.html', seconds);
  // Written without put, so only index.html carries the build's given time; what matters here is
  // the text.
  await writeFile(path.join(root, 'dist', 'build-settings.txt'), settings);
}

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'velunta-build-test-'));
  await put('src/root/App.tsx', 10);
  await put('assets/logo.png', 10);
  await put('package.json', 10);
  await put('index.ts', 10);
  await put('app.config.ts', 10);
  // Directories get their own times from the writes above; keep them old as well.
  for (const dir of ['src/root', 'src', 'assets']) {
    await utimes(path.join(root, dir), at(10), at(10));
  }
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('webBuildIsStale', () => {
  it('wants a build when there is none', async () => {
    expect(await webBuildIsStale(root)).toBe(true);
  });

  it('is content with a build newer than every source', async () => {
    await built(20);
    expect(await webBuildIsStale(root)).toBe(false);
  });

  it.each(['src/root/App.tsx', 'assets/logo.png', 'package.json', 'app.config.ts', 'index.ts'])(
    'wants a build after %s changed',
    async (source) => {
      await built(20);
      await put(source, 30);
      expect(await webBuildIsStale(root)).toBe(true);
    },
  );

  it('wants a build made with other EXPO_PUBLIC settings, or with none recorded', async () => {
    // The page at 20 is newer than the sources at 10, so the differing settings text alone has to
    // make the build stale.
    await built(20, 'EXPO_PUBLIC_SERVICE_BASE_URL=http://elsewhere.example/v1/');
    expect(await webBuildIsStale(root)).toBe(true);
    await put('dist/index.html', 20);
    await rm(path.join(root, 'dist', 'build-settings.txt'));
    expect(await webBuildIsStale(root)).toBe(true);
  });

  it('keeps the end-to-end build apart: its own folder, and the test setting recorded', async () => {
    await built(20);
    // The build in dist is fresh by its times, but the e2e target looks in dist-e2e, which does
    // not exist yet.
    expect(await webBuildIsStale(root, 'e2e')).toBe(true);
    await put('dist-e2e/index.html', 20);
    // A shipped build copied there does not pass for the end-to-end one.
    await writeFile(path.join(root, 'dist-e2e', 'build-settings.txt'), publicSettings());
    expect(await webBuildIsStale(root, 'e2e')).toBe(true);
    await writeFile(path.join(root, 'dist-e2e', 'build-settings.txt'), buildSettings('e2e'));
    expect(await webBuildIsStale(root, 'e2e')).toBe(false);
    expect(buildSettings('e2e')).toContain('VELUNTA_TEST_HOOKS=1');
    expect(buildSettings('shipped')).not.toContain('VELUNTA_TEST_HOOKS');
  });

  it('sees a new file deep in src', async () => {
    await built(20);
    await put('src/public/news/NewsCard.tsx', 30);
    expect(await webBuildIsStale(root)).toBe(true);
  });

  it('ignores files outside the sources', async () => {
    await built(20);
    // Both files are newer than the build at 20, but neither lies under src or assets or is one of
    // the root files changed in the list above.
    await put('e2e/shell.e2e.ts', 30);
    await put('README.md', 30);
    expect(await webBuildIsStale(root)).toBe(false);
  });
});
