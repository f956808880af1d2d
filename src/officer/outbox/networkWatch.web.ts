// Web: the browser's online event (Chromium fires it when its offline switch is turned off).
import type { NetworkWatch } from './networkWatch.types';

export const networkWatch = {
  onReconnect(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies NetworkWatch;
