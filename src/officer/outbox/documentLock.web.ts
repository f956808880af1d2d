// Web: every tab of the site is a sender. An exclusive Web Lock per document keeps them
// apart; without Web Locks (no secure context), a lease in localStorage, announced over a
// BroadcastChannel when it is let go.
import type { DocumentLock } from './documentLock.types';
import { withLease } from './documentLease';
import { withLocalMutex } from './localMutex';
import { sendersElsewhere } from './sendersElsewhere';

type Locks = {
  request<T>(
    name: string,
    options: { mode: 'exclusive'; ifAvailable?: boolean },
    step: (lock: unknown) => Promise<T>,
  ): Promise<T>;
};

const NOT_AVAILABLE = Symbol('held elsewhere');

function webLocks(): Locks | null {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export const withDocumentLock: DocumentLock = (name, given) => {
  // While this tab holds the document, the other tabs know it: their "Ubah" stays closed.
  const step = async <T>(waited: boolean, run: (waited: boolean) => Promise<T>) => {
    const end = sendersElsewhere.announce(name);
    try {
      return await run(waited);
    } finally {
      end();
    }
  };
  return lockThen(name, (waited) => step(waited, given));
};

const lockThen: DocumentLock = (name, step) => {
  const locks = webLocks();
  if (locks) return withWebLock(locks, `velunta-send:${name}`, step);
  // The lease is per tab; senders in this tab queue in memory first.
  return withLocalMutex(name, (waitedHere) =>
    withLease(name, (waitedThere) => step(waitedHere || waitedThere)),
  );
};

async function withWebLock<T>(
  locks: Locks,
  name: string,
  step: (waited: boolean) => Promise<T>,
): Promise<T> {
  // Free now: taken at once. Held: waited for, and the step knows another sender went first.
  const first = await locks.request<T | typeof NOT_AVAILABLE>(
    name,
    { mode: 'exclusive', ifAvailable: true },
    (lock) => (lock ? step(false) : Promise.resolve(NOT_AVAILABLE)),
  );
  if (first !== NOT_AVAILABLE) return first as T;
  return locks.request(name, { mode: 'exclusive' }, () => step(true));
}
