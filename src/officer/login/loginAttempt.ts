// One login attempt, from the tap on "Login" to the officer pages or the failure dialog.
import { openLoadingDialog, openMessageDialog } from '@/common/dialogs';
import { clearAll, saveSession } from '@/common/SessionStore';

import { LoginService } from './LoginService';
import { isUsableSession, type LoginCredentials } from './officerSessionRecords';

export type LoginAttemptHooks = {
  /** Opens the first officer page; called only after the whole session is stored. */
  readonly openOfficerPages: () => void;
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
  if (!hooks.isCurrent()) {
    waiting.close();
    return false;
  }
  if (isUsableSession(session)) {
    await saveSession(session);
    waiting.close();
    if (hooks.isCurrent()) hooks.openOfficerPages();
    return true;
  }
  // A failed attempt also ends a session an earlier login left behind.
  await clearAll();
  // Closed before the failure dialog opens, so it can never cover or remove that dialog.
  waiting.close();
  if (hooks.isCurrent()) openMessageDialog('Login Gagal', 'Akun anda tidak terdaftar.', 'OK');
  return false;
}
