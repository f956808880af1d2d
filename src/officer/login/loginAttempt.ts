// One login attempt, from the tap on "Login" to the officer pages or the failure dialog.
import { openLoadingDialog, openMessageDialog } from '@/common/dialogs';
import { fieldsOfLogin, logIn, logOut } from '@/common/session';
import { debugLog, errorText } from '@/common/debugLog';
import { readDraftOwner, type DraftOwner } from '@/officer/drafts/draftKeys';
import { ownerBeforeLogin } from '@/officer/forms/sessionEnded';

import { LoginService } from './LoginService';
import {
  isUsableSession,
  type LoginCredentials,
  type OfficerSession,
} from './officerSessionRecords';

export type LoginAttemptHooks = {
  /**
   * Opens the officer pages; called only after the whole session is stored, with the owner
   * whose session it replaced (null when none is known) and the new one.
   */
  readonly openOfficerPages: (previous: DraftOwner | null, current: DraftOwner) => void;
  /** Whether the login screen is still open; a late answer of a closed screen is dropped. */
  readonly isCurrent: () => boolean;
};

/**
 * Sends the credentials and acts on the answer. Every tap runs its own attempt; attempts do
 * not wait for each other. Gives whether the attempt succeeded.
 */
export async function attemptLogin(
  credentials: LoginCredentials,
  hooks: LoginAttemptHooks,
  service: LoginService = new LoginService(),
): Promise<boolean> {
  const waiting = openLoadingDialog('Validasi Akun...');
  const session = await service.fetchSession(credentials);
  const usable = isUsableSession(session);
  if (usable && !hooks.isCurrent()) {
    // The officer left before the answer came: nothing is stored, nothing opens.
    waiting.close();
    return false;
  }
  // Read just before the save replaces it: whose pages lie beneath this login.
  const previous = usable ? ownerBeforeLogin(await readDraftOwner()) : null;
  if (usable && (await stored(session))) {
    waiting.close();
    if (hooks.isCurrent()) hooks.openOfficerPages(previous, ownerOf(session));
    return true;
  }
  // A failed attempt also ends a session an earlier login left behind, and so does a half-stored
  // one; this holds for a screen closed meanwhile too, which only skips the dialog.
  await logOut();
  // Closed before the failure dialog opens, so it can never cover or remove that dialog.
  waiting.close();
  if (hooks.isCurrent()) openMessageDialog('Login Gagal', 'Akun anda tidak terdaftar.', 'OK');
  return false;
}

/** Stores the session whole and switches to it; false when the storage did not take it. */
async function stored(session: OfficerSession): Promise<boolean> {
  try {
    await logIn(fieldsOfLogin(session));
    return true;
  } catch (error) {
    debugLog(errorText(error));
    return false;
  }
}

/** The owner of what the officer makes under this session: the account and its station. */
export function ownerOf(session: OfficerSession): DraftOwner {
  const { email, kecamatan, kelurahan, tps } = session;
  return { email, kecamatan, kelurahan, tps };
}
