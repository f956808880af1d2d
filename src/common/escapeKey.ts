import { Platform } from 'react-native';

/**
 * On the web build, calls `onEscape` on each Escape until the returned function is called.
 * The key stops at the document, as a modal's own Escape does. Does nothing on Android, where
 * the back key goes to the modal's window.
 */
export function listenForEscape(onEscape: () => void): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onEscape();
  };
  document.addEventListener('keyup', onKey);
  return () => document.removeEventListener('keyup', onKey);
}
