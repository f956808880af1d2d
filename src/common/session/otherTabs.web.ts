// Web: another tab of the same site that logs in or out changes the stored marker; the
// `storage` event tells this tab, which then reads the stored session again.
import { SESSION_MARKER_KEY } from './sessionPair';

let watching = false;

export function watchOtherTabs(onSessionStored: () => void): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('storage', (event) => {
    // A null key is a clear of the whole storage.
    if (event.key === SESSION_MARKER_KEY || event.key === null) onSessionStored();
  });
}
