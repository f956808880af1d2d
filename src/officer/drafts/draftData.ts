// A draft read outside a form: what the outbox sends when it sends by itself.
import type { DraftOwner } from './draftKeys';
import { loadEntry, sharedEntry } from './draftStore';

/**
 * What one kind's draft holds to send, read from the device on first use: the photos in order
 * and the counts; null when it holds nothing. Rejects while a stored photo cannot be read,
 * since sending without it would send half the document.
 */
export async function readDraftData(
  owner: DraftOwner,
  kind: string,
): Promise<{ readonly photos: readonly string[]; readonly counts: readonly string[] } | null> {
  const entry = sharedEntry(owner, kind);
  await loadEntry(entry);
  if (entry.unreadable.length > 0) throw new Error('a stored photo cannot be read');
  if (entry.photos.length === 0 && entry.counts.every((count) => count === '')) return null;
  return { photos: entry.photos.map((photo) => photo.uri), counts: entry.counts };
}
