// A lease on one document for the tabs of this site where Web Locks are missing: a record in
// localStorage naming the tab that holds it and until when. The holder renews it while its
// attempt runs and removes it after; a tab that closes mid-attempt leaves a lease that runs
// out. Waiting tabs try again when a holder announces its release, or when the lease is due.
const LEASE_MS = 10_000;
const RENEW_MS = 3_000;
const CHANNEL = 'velunta-send-leases';

const tabId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

type Lease = { readonly holder: string; readonly until: number };

const keyOf = (name: string) => `velunta.lease:${name}`;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readLease(key: string): Lease | null {
  try {
    const value: unknown = JSON.parse(storage()?.getItem(key) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const { holder, until } = value as Record<string, unknown>;
    return typeof holder === 'string' && typeof until === 'number' ? { holder, until } : null;
  } catch {
    return null;
  }
}

function channel(): BroadcastChannel | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits until this tab holds the lease (another tab's release or its lease running out); gives
 * whether it had to wait.
 */
async function acquire(key: string): Promise<boolean> {
  const store = storage();
  if (!store) return false;
  let waited = false;
  for (;;) {
    const lease = readLease(key);
    const now = Date.now();
    if (!lease || lease.until <= now || lease.holder === tabId) {
      store.setItem(key, JSON.stringify({ holder: tabId, until: now + LEASE_MS }));
      // Two tabs may have written at once: the last write wins, and each reads who that was.
      await pause(50);
      if (readLease(key)?.holder === tabId) return waited;
      waited = true;
      continue;
    }
    waited = true;
    await released(key, Math.max(50, lease.until - now));
  }
}

function released(key: string, ms: number): Promise<void> {
  const listen = channel();
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      listen?.close();
      resolve();
    };
    const timer = setTimeout(done, ms);
    if (listen) {
      listen.onmessage = (event: MessageEvent) => {
        if (event.data === key) done();
      };
    }
  });
}

export async function withLease<T>(
  name: string,
  step: (waited: boolean) => Promise<T>,
): Promise<T> {
  const key = keyOf(name);
  const waited = await acquire(key);
  const renew = setInterval(() => {
    if (readLease(key)?.holder === tabId) {
      storage()?.setItem(key, JSON.stringify({ holder: tabId, until: Date.now() + LEASE_MS }));
    }
  }, RENEW_MS);
  try {
    return await step(waited);
  } finally {
    clearInterval(renew);
    if (readLease(key)?.holder === tabId) storage()?.removeItem(key);
    const announce = channel();
    announce?.postMessage(key);
    announce?.close();
  }
}
