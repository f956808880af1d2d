import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * While the drawer is open and its page is on top, the back key closes the drawer and nothing
 * else. A dialog above the page takes the key first: a dialog route makes the page not on top,
 * and a modal window gets the key before the app does. On the web build Escape does the same;
 * a modal's own Escape stops the key at the document, before it reaches the window.
 */
export function useDrawerBack(open: boolean, isOnTop: () => boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    if (Platform.OS === 'web') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && isOnTop()) close();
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
