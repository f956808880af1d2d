// The moments that end or change whose pages the phone shows. A 401 ends the session: the dead
// token goes at once and one notice asks for a new login, however many requests were refused.
// A login whose owner (e-mail and station) differs from the one before, and a chosen logout,
// start the navigation stack afresh, so no page of one station stays reachable by another.
import { isRouteOpen, navigationRef, pushRoute, resetTo } from '@/navigation/navigationRef';
import { OFFICER_ROUTES } from '@/navigation/routes';
import { endSession, onSessionChange } from '@/common/session';
import { onRestartForTests } from '@/common/testHooks';
import { sameOwner, type DraftOwner } from '@/officer/drafts/draftKeys';

let noticeId: string | null = null;
const renewedListeners = new Set<() => void>();
// The owner of the last session this run stored: a failed login clears the store but leaves
// that officer's pages beneath, and the next login must still see whose they were.
let lastOwner: DraftOwner | null = null;

export function reportSessionEnded(): void {
  endSession();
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

/** The stack's fresh starts: a new owner's first page, or the public home after a logout. */
export type FreshStart = '/home' | '/logout';

/** The one reset of the navigation stack: the route alone, nothing beneath it. */
export function resetOfficerStack(to: FreshStart): void {
  noticeId = null;
  if (to === '/logout') lastOwner = null;
  resetTo(to);
}

/**
 * Whose pages lie beneath a login: the stored session's owner, or, when a failed login has
 * cleared that, the owner this run stored last.
 */
export function ownerBeforeLogin(stored: DraftOwner | null): DraftOwner | null {
  return stored ?? lastOwner;
}

export type LoginLanding = {
  /** The login was opened by the ended-session notice, above the page it interrupted. */
  readonly resume: boolean;
  /** Back to the page beneath the login screen. */
  readonly returnToPage: () => void;
  /** The first officer page on top of the login screen. */
  readonly openFirstPage: () => void;
};

const officerPages: ReadonlySet<string> = new Set(OFFICER_ROUTES);

function officerPageOnStack(): boolean {
  if (!navigationRef.isReady()) return false;
  return (navigationRef.getRootState()?.routes ?? []).some((route) => officerPages.has(route.name));
}

/**
 * Where a successful login goes. Another owner than the one before starts on a fresh C1 page
 * with nothing beneath it, and so does a login that cannot tell whose officer pages lie
 * beneath it. The same owner keeps the stack: back to the page the notice interrupted, or the
 * first page on top; forms waiting on the session check again.
 */
export function landAfterLogin(
  previous: DraftOwner | null,
  current: DraftOwner,
  landing: LoginLanding,
): 'reset' | 'returned' | 'pushed' {
  lastOwner = current;
  const changed = previous === null ? officerPageOnStack() : !sameOwner(previous, current);
  if (changed) {
    resetOfficerStack('/home');
    return 'reset';
  }
  if (landing.resume) landing.returnToPage();
  else landing.openFirstPage();
  announceSessionRenewed();
  return landing.resume ? 'returned' : 'pushed';
}

// Another tab's logout or another owner's login there: this tab's officer pages go too, as
// after a change made here. (A login of the same owner there renews the session here.)
onSessionChange((change) => {
  if (!change.fromOtherTab || !navigationRef.isReady()) return;
  if (change.kind === 'loggedOut') resetOfficerStack('/logout');
  else if (change.kind === 'ownerChanged') resetOfficerStack('/home');
  else if (change.kind === 'loggedIn') announceSessionRenewed();
});

// A test's restart: the run's owner forgotten, as at a fresh start of the app.
onRestartForTests('sessionEnded', () => {
  lastOwner = null;
  noticeId = null;
});
