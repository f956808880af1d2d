import type { PlatformOpenUrl } from './platformOpenUrl.types';

// The browser opens the address in a new tab, cut off from this page.
export const platformOpenUrl = (async (address) => {
  const opened = window.open(address, '_blank', 'noopener,noreferrer');
  // With noopener the browser gives null even on success, so only a throw means refusal.
  void opened;
}) satisfies PlatformOpenUrl;
