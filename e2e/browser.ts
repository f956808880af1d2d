// Finding and starting Debian's Chromium for the end-to-end tests and the benches.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { TEST_TIME_LIMITS_GLOBAL, type GivenTimeLimits } from '../src/common/testHooks';

/** CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const NO_CHROMIUM_MESSAGE =
  'Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.';

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  return chromium.launch({
    executablePath,
    headless: true,
    // The machine's network is closed: keep Chromium from calling home at every start.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-dev-shm-usage',
    ],
  });
}

/**
 * Shortens the app's time limits in every page of `context`, set before any script of the page
 * runs. Only the end-to-end export reads them, and it takes only limits shorter than its own.
 */
export async function shortenTimeLimits(
  context: BrowserContext,
  limits: GivenTimeLimits,
): Promise<void> {
  await context.addInitScript(
    ({ name, given }) => {
      (globalThis as Record<string, unknown>)[name] = given;
    },
    { name: TEST_TIME_LIMITS_GLOBAL, given: limits },
  );
}
