// A capture's pages into a draft: copies of the scanner's files in the owner's folder, in place
// of the draft's photos, or one page taken again in place of the photo it replaces.
import { newPhotoName } from './draftKeys';
import { draftFiles } from './draftFiles';
import { logFailure } from './draftQueue';
import { arriving, publish, removeFiles, writeRecord, type Entry, type Photo } from './draftStore';

/**
 * Copies captured files into the draft: all of them in place of its photos, or one in place
 * of the photo at `replacing` (a page taken again). Gives where the draft shows the copies;
 * none when a later capture or a deletion came first, or the page to replace is gone.
 */
export async function addPhotosTo(
  entry: Entry,
  uris: readonly string[],
  replacing?: string,
): Promise<readonly string[]> {
  // A page taken again does not outdate a capture that is still being copied in.
  if (replacing === undefined) entry.photoTicket += 1;
  const ticket = entry.photoTicket;
  const kept: Photo[] = [];
  // Copies stay marked as arriving until the draft holds them or they are removed.
  const marks: string[] = [];
  try {
    for (const uri of uris) {
      const name = newPhotoName(entry.kind, draftFiles.extensionOf(uri));
      const mark = `${entry.folder}/${name}`;
      marks.push(mark);
      arriving.add(mark);
      try {
        kept.push({ uri: await draftFiles.keep(uri, entry.folder, name), name });
      } catch (error) {
        // The photo stays in the form from where the scanner put it.
        logFailure('photo copy', error);
        kept.push({ uri, name: null });
      }
    }
    return applyPhotos(entry, ticket, kept, replacing) ? kept.map((photo) => photo.uri) : [];
  } finally {
    for (const mark of marks) arriving.delete(mark);
  }
}

function applyPhotos(
  entry: Entry,
  ticket: number,
  kept: readonly Photo[],
  replacing: string | undefined,
): boolean {
  const copied = (photos: readonly Photo[]) =>
    photos.flatMap((photo) => (photo.name === null ? [] : [photo.name]));
  const at = entry.photos.findIndex((photo) => photo.uri === replacing);
  if (ticket !== entry.photoTicket || (replacing !== undefined && (at < 0 || kept.length !== 1))) {
    // A later capture, or a deletion, came first.
    void removeFiles(entry.folder, copied(kept));
    return false;
  }
  const whole = replacing === undefined;
  const replaced = whole
    ? [...copied(entry.photos), ...entry.unreadable]
    : copied([entry.photos[at]]);
  entry.photos = whole ? kept : entry.photos.map((photo, i) => (i === at ? kept[0] : photo));
  if (whole) entry.unreadable = [];
  entry.photosTouched = true;
  entry.version += 1;
  publish(entry);
  // Shown now; the device catches up in order (see draftWritesSettled).
  void writeRecord(entry);
  const keptNames = new Set(copied(entry.photos));
  void removeFiles(
    entry.folder,
    replaced.filter((name) => !keptNames.has(name)),
  );
  return true;
}
