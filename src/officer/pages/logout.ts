import { resetTo } from '@/navigation/navigationRef';
import { clearAll } from '@/common/SessionStore';
import { forgetDocumentStates } from '@/officer/forms/documentStates';
import { deleteAllDrafts, readDraftOwner } from '@/officer/drafts/draftStore';

/**
 * The logout the officer chose: every draft of the account and its photo files go first (the
 * owner is read from the session, which goes next), then the session; the app starts over
 * on a fresh public home with nothing beneath it, so the back button cannot return to an
 * officer page. The clear is not awaited: the store drops the values from memory at once,
 * before the new home reads "email".
 */
export async function logout(): Promise<void> {
  const owner = await readDraftOwner();
  // Started before the clear (it needs the session's owner) but not awaited: the store
  // forgets the drafts in memory at once, and a slow disk must not hold up the logout.
  if (owner) void deleteAllDrafts(owner).catch(() => undefined);
  forgetDocumentStates();
  void clearAll();
  resetTo('/logout');
}
