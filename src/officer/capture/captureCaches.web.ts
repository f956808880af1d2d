// Web build: the browser's file input leaves no files of the app's own behind; the pages live
// as object URLs in memory and go with the page.
import type { CaptureCaches } from './captureCaches.types';

export const captureCaches = {
  empty: async () => 0,
  noteHandedOver: () => undefined,
  handedOver: () => new Set<string>(),
} satisfies CaptureCaches;
