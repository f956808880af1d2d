import { Platform } from 'react-native';

/**
 * On the web a component's modal is a dialog element with no name, which assistive
 * technology announces as nothing: once it is in the page, give every unnamed one `name`.
 * Does nothing on Android, where the modal is a window of its own.
 */
export function nameOpenDialogs(name: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  requestAnimationFrame(() => {
    document
      .querySelectorAll('[aria-modal="true"]:not([aria-label]):not([aria-labelledby])')
      .forEach((dialog) => dialog.setAttribute('aria-label', name));
  });
}
