import { logOut } from '@/common/session';
import { captureCaches } from '@/officer/capture/captureCaches';
import {
  deleteAccountDrafts,
  ownersOfAccount,
  unsentAccountDrafts,
} from '@/officer/drafts/accountDrafts';
import { readDraftOwner, type DraftOwner } from '@/officer/drafts/draftKeys';
import { forgetDocumentStates } from '@/officer/forms/documentStates';
import { cancelUploadsOf } from '@/officer/forms/runningUploads';
import { resetOfficerStack } from '@/officer/forms/sessionEnded';
import { emptyOutbox } from '@/officer/outbox/outboxApp';
import { loadOutbox } from '@/officer/outbox/outboxStore';

/**
 * What a chosen logout ends for the account leaving, one line each. Every step starts at once
 * and is not awaited: each forgets its part in memory before it returns, so the fresh home
 * shows nothing of it, and a slow disk must not hold up the logout. A step that fails does
 * not stop the others.
 */
const LOGOUT_STEPS: readonly ((owner: DraftOwner) => unknown)[] = [
  // Its uploads under way: the requests stop, and nothing they would report is shown.
  (owner) => cancelUploadsOf(owner.email),
  // Every draft of the account and its photo files, under any station spelling.
  (owner) => deleteAccountDrafts(owner),
  // What the checks of this run learnt for it.
  (owner) => forgetDocumentStates(owner.email),
  // The documents waiting in the outbox, of every station spelling: the question counted them.
  async (owner) => {
    for (const o of await ownersOfAccount(owner.email, owner)) await emptyOutbox(o);
  },
  // Scanned pages left in the cache: the leaving officer's drafts hold none of them any more.
  () => captureCaches.empty(() => new Set()),
];

/**
 * The logout the officer chose: the owner is read from the session, which goes next, then the
 * app starts over on a fresh public home with nothing beneath it, so the back button cannot
 * return to an officer page. The clear is not awaited either: the store drops the values from
 * memory at once, before the new home reads "email".
 */
export async function logout(): Promise<void> {
  const owner = await readDraftOwner();
  if (owner) {
    for (const step of LOGOUT_STEPS) {
      try {
        void Promise.resolve(step(owner)).catch(() => undefined);
      } catch {
        // The next step still runs, and so does the logout.
      }
    }
  }
  void logOut();
  resetOfficerStack('/logout');
}

/**
 * How many documents of the account a logout would drop unsent: each kind of each station
 * spelling once, whether a draft holds it or it waits to be sent again.
 */
export async function unsentAtLogout(owner: DraftOwner): Promise<number> {
  const unsent = new Set<string>();
  const keyOf = (o: DraftOwner, kind: string) =>
    JSON.stringify([o.email, o.kecamatan, o.kelurahan, o.tps, kind]);
  // Pages of a document the service held from another send are not unsent: they never go.
  const heldElsewhere = new Set<string>();
  for (const o of await ownersOfAccount(owner.email, owner)) {
    const record = await loadOutbox(o).catch(() => ({ queued: [], heldElsewhere: [] }));
    for (const kind of record.heldElsewhere ?? []) heldElsewhere.add(keyOf(o, kind));
    for (const { kind } of record.queued) unsent.add(keyOf(o, kind));
  }
  for (const { owner: o, kind } of await unsentAccountDrafts(owner)) {
    const key = keyOf(o, kind);
    if (!heldElsewhere.has(key)) unsent.add(key);
  }
  return unsent.size;
}
