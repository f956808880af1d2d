import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * While the drawer is open and its page is on top, the back key closes the drawer and nothing
 * else. A dialog above the page takes the key first: a dialog route makes the page not on top,
 * and a modal window gets the key before the app does. On the web build Escape does the same,
 * and leaves the drawer alone while a modal window is up: the browser's modal takes the key only
 * once it has faded in, so the window hears an Escape pressed before.
 */
export function useDrawerBack(open: boolean, isOnTop: () => boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    if (Platform.OS === 'web') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && isOnTop() && !modalWindowOpen()) close();
      };
      window.addEventListener('keyup', onKey);
      return () => window.removeEventListener('keyup', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isOnTop()) return false;
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, isOnTop, close]);
}

/** Web: whether a modal window (the Logout question, say) is on the screen. */
export function modalWindowOpen(): boolean {
  return typeof document !== 'undefined' && document.querySelector('[aria-modal="true"]') !== null;
}

/**
 * Web: Escape closes the modal window from the moment it shows, not only once it has faded in
 * (the browser's modal ignores the key until then).
 */
export function useEscapeCloses(visible: boolean, close: () => void): void {
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [visible, close]);
}
