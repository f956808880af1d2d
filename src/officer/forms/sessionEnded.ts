// The service ended the session (a 401 to a status check or an upload). The dead token goes at
// once; one notice asks for a new login, however many requests were refused; a login of the
// same account and station brings the officer back, and the forms waiting on it check again.
import { isRouteOpen, navigationRef, pushRoute, resetTo } from '@/navigation/navigationRef';
import { removeToken } from '@/common/SessionStore';
import { readDraftOwner, type DraftOwner } from '@/officer/drafts/draftStore';

let noticeId: string | null = null;
const renewedListeners = new Set<() => void>();

export function reportSessionEnded(): void {
  void removeToken();
  if (noticeId !== null && isRouteOpen(noticeId)) return;
  // The officer is already logging in again.
  if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === '/login') return;
  noticeId = pushRoute('SessionEndedDialog');
}

/** A new login for the same account and station has stored its session. */
export function announceSessionRenewed(): void {
  for (const listener of [...renewedListeners]) listener();
}

export function onSessionRenewed(listener: () => void): () => void {
  renewedListeners.add(listener);
  return () => {
    renewedListeners.delete(listener);
  };
}

const sameOwner = (a: DraftOwner, b: DraftOwner) =>
  a.email === b.email &&
  a.kecamatan === b.kecamatan &&
  a.kelurahan === b.kelurahan &&
  a.tps === b.tps;

/**
 * After a new login asked for by the notice: the same account and station return to the page
 * beneath the login, whose forms still hold their drafts; anyone else starts on a fresh C1
 * page with nothing beneath it, so no page of the old station stays reachable.
 */
export async function finishRenewedLogin(
  previous: DraftOwner | null,
  returnToPage: () => void,
): Promise<void> {
  const current = await readDraftOwner();
  if (previous && current && sameOwner(previous, current)) {
    returnToPage();
    announceSessionRenewed();
    return;
  }
  resetTo('/home');
}
