// What a page of the app has stored of the officer session: the marker names the slot whose
// two halves (the preferences' owner and profile, the secret store's token) make the session.
import type { Page } from 'playwright-core';

export type StoredSession = {
  readonly email: string;
  readonly tps: string;
  readonly token: string;
};

export function storedSession(page: Page): Promise<StoredSession | null> {
  return page.evaluate(() => {
    const json = (raw: string | null): Record<string, unknown> | null => {
      try {
        const value: unknown = JSON.parse(raw ?? 'null');
        return typeof value === 'object' && value !== null
          ? (value as Record<string, unknown>)
          : null;
      } catch {
        return null;
      }
    };
    const marker = json(localStorage.getItem('velunta.session:current'));
    if (!marker) return null;
    const pref = json(localStorage.getItem(`velunta.session:${String(marker.slot)}`));
    const secret = json(localStorage.getItem(`velunta.secret:session.${String(marker.slot)}`));
    if (!pref || !secret) return null;
    if (pref.generation !== marker.generation || secret.generation !== marker.generation) {
      return null;
    }
    const owner = (pref.owner ?? {}) as Record<string, string>;
    return { email: owner.email ?? '', tps: owner.tps ?? '', token: String(secret.token ?? '') };
  });
}

/** Removes every key of the session, of this build and the earlier one. */
export function removeStoredSession(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (/^velunta\.(session:|pref:|secret:)/.test(key)) localStorage.removeItem(key);
    }
  });
}
