/*
 * Checks where a started demo service listens and which data folders it makes, removes or keeps.
 * Each test runs with os.tmpdir() pointed at a fresh folder, so listing that folder counts the
 * data folders the starts left there.
 */
import { access, mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startDemoService } from './server';

// A temporary folder of this file's own, so other runs' folders cannot be counted.
let tmp: string;
beforeEach(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'velunta-server-test-'));
  // The real tmpdir has to be read before this line; from here on startDemoService sees the mocked
  // one.
  jest.spyOn(os, 'tmpdir').mockReturnValue(tmp);
});
afterEach(async () => {
  // Without the restore, the next mkdtemp would look inside the folder deleted below and fail.
  jest.restoreAllMocks();
  await rm(tmp, { recursive: true, force: true });
});

describe('startDemoService', () => {
  it('gives each start its own data folder and removes it on close', async () => {
    const a = await startDemoService({ port: 0 });
    const b = await startDemoService({ port: 0 });
    try {
      expect(await readdir(tmp)).toHaveLength(2);
      expect(a.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(a.port).not.toBe(b.port);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
    expect(await readdir(tmp)).toEqual([]);
  });

  it('rejects a port in use and leaves no folder behind', async () => {
    const first = await startDemoService({ port: 0 });
    try {
      await expect(startDemoService({ port: first.port })).rejects.toThrow(/EADDRINUSE/);
      // The one folder left belongs to the first service; the failed start removed its own.
      expect(await readdir(tmp)).toHaveLength(1);
    } finally {
      await first.close();
    }
  });

  it('keeps a data folder it was given', async () => {
    const dataDir = path.join(tmp, 'kept');
    const service = await startDemoService({ port: 0, dataDir });
    await service.close();
    await expect(access(dataDir)).resolves.toBeUndefined();
    // Closing twice is harmless.
    await expect(service.close()).resolves.toBeUndefined();
  });
});
