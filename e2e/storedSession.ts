// What a page of the app has stored of the officer session: the marker names the slot whose
// two halves (the preferences' owner and profile, the secret store's token) make the session.
import type { Page } from 'playwright-core';

export type StoredSession = {
  readonly email: string;
  readonly tps: string;
  readonly token: string;
};

function json(raw: string | null): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(raw ?? 'null');
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export async function storedSession(page: Page): Promise<StoredSession | null> {
  const raw = await page.evaluate(() => {
    const marker = localStorage.getItem('velunta.session:current');
    const slot = /"slot":"([ab])"/.exec(marker ?? '')?.[1] ?? '';
    return [
      marker,
      localStorage.getItem(`velunta.session:${slot}`),
      localStorage.getItem(`velunta.secret:session.${slot}`),
    ];
  });
  const [marker, pref, secret] = raw.map(json);
  if (!marker || !pref || !secret) return null;
  if (pref.generation !== marker.generation || secret.generation !== marker.generation) return null;
  const owner = (pref.owner ?? {}) as Record<string, string>;
  return { email: owner.email ?? '', tps: owner.tps ?? '', token: String(secret.token ?? '') };
}

/**
 * Whether the page holds a whole session. A 401 ends the session: its token is gone at once,
 * while the owner stays until a new login.
 */
export async function isLoggedIn(page: Page): Promise<boolean> {
  const stored = await storedSession(page);
  return stored !== null && stored.email !== '' && stored.token !== '';
}

/** Removes every key of the session, of this build and the earlier one. */
export function removeStoredSession(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (/^velunta\.(session:|pref:|secret:)/.test(key)) localStorage.removeItem(key);
    }
  });
}
