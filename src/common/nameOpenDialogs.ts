import { Platform } from 'react-native';

const UNNAMED = '[aria-modal="true"]:not([aria-label]):not([aria-labelledby])';

/**
 * On the web a component's modal is a dialog element with no name, which assistive
 * technology announces as nothing: every unnamed one gets `name`, those in the page now and
 * the first to come until the returned function is called. A dropdown draws its list only
 * once it has measured its field, frames after the tap on a busy phone. Does nothing on
 * Android, where the modal is a window of its own.
 */
export function nameOpenDialogs(name: string): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const nameUnnamed = () => {
    const unnamed = document.querySelectorAll(UNNAMED);
    unnamed.forEach((dialog) => dialog.setAttribute('aria-label', name));
    return unnamed.length > 0;
  };
  if (nameUnnamed()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (nameUnnamed()) observer.disconnect();
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-modal'],
  });
  return () => observer.disconnect();
}
