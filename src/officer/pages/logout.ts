import { resetTo } from '@/app/navigationRef';
import { clearAll } from '@/common/SessionStore';

/**
 * Ends the session and starts over on a fresh public home with nothing beneath it, so the
 * back button cannot return to an officer page and its documents. The clear is not awaited:
 * the store drops the values from memory at once, before the new home reads "email".
 */
export function logout(): void {
  void clearAll();
  resetTo('/logout');
}
