import { logOut } from '@/common/session';
import { ownersOfAccount, unsentAccountDrafts } from '@/officer/drafts/accountDrafts';
import { readDraftOwner, type DraftOwner } from '@/officer/drafts/draftKeys';
import { resetOfficerStack } from '@/officer/forms/sessionEnded';
import { disposeOwnerScope, ownerScope } from '@/officer/ownerScope';

/**
 * The logout the officer chose: the owner is read from the session, which goes next, then the
 * app starts over on a fresh public home with nothing beneath it, so the back button cannot
 * return to an officer page. The clear is not awaited either: the store drops the values from
 * memory at once, before the new home reads "email".
 */
export async function logout(): Promise<void> {
  const owner = await readDraftOwner();
  if (owner) {
    disposeOwnerScope(owner);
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
  const keyOf = (o: DraftOwner, kind: string) => ownerScope(o).keyOf(kind);
  // Pages of a document the service held from another send are not unsent: they never go.
  const heldElsewhere = new Set<string>();
  for (const o of await ownersOfAccount(owner.email, owner)) {
    const record = await ownerScope(o)
      .outbox.load()
      .catch(() => ({ queued: [], heldElsewhere: [] }));
    for (const kind of record.heldElsewhere ?? []) heldElsewhere.add(keyOf(o, kind));
    for (const { kind } of record.queued) unsent.add(keyOf(o, kind));
  }
  for (const { owner: o, kind } of await unsentAccountDrafts(owner)) {
    const key = keyOf(o, kind);
    if (!heldElsewhere.has(key)) unsent.add(key);
  }
  return unsent.size;
}
