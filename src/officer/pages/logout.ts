import { clearAll } from '@/common/SessionStore';
import { captureCaches } from '@/officer/capture/captureCaches';
import { forgetDocumentStates } from '@/officer/forms/documentStates';
import { deleteAllDrafts } from '@/officer/drafts/draftStore';
import { readDraftOwner, type DraftOwner } from '@/officer/drafts/draftKeys';
import { resetOfficerStack } from '@/officer/forms/sessionEnded';

/**
 * What a chosen logout ends for the owner leaving, one line each. Every step starts at once
 * and is not awaited: each forgets its part in memory before it returns, so the fresh home
 * shows nothing of it, and a slow disk must not hold up the logout. A step that fails does
 * not stop the others.
 */
const LOGOUT_STEPS: readonly ((owner: DraftOwner) => unknown)[] = [
  // Every draft of the account and its photo files.
  (owner) => deleteAllDrafts(owner),
  // What the checks of this run learnt.
  () => forgetDocumentStates(),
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
  void clearAll();
  resetOfficerStack('/logout');
}
