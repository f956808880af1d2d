// Android: a scanned page saved again as a JPEG when it is too big for the network, so the
// draft holds the small file. A page within the limits keeps the scanner's own file.
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { SHEET_JPEG_QUALITY, sheetSizing } from './sheetSize';

export async function fitSheetForUpload(uri: string): Promise<string> {
  const bytes = new File(uri).size;
  const context = ImageManipulator.manipulate(uri);
  try {
    const original = await context.renderAsync();
    const sizing = sheetSizing(original.width, original.height, bytes ?? 0);
    if (!sizing.reencode) return uri;
    context.resize({ width: sizing.width, height: sizing.height });
    const resized = await context.renderAsync();
    const saved = await resized.saveAsync({
      format: SaveFormat.JPEG,
      compress: SHEET_JPEG_QUALITY,
    });
    // The full-size original is not needed once its copy is written: it goes at once, if it is
    // the scanner's cache file (a picture from elsewhere is not ours to delete).
    deleteCacheFile(uri);
    // The manipulator names its file itself, with the ".jpg" ending; that name is sent.
    return saved.uri;
  } finally {
    context.release();
  }
}

function deleteCacheFile(uri: string): void {
  const cache = Paths.cache.uri.endsWith('/') ? Paths.cache.uri : `${Paths.cache.uri}/`;
  if (!uri.startsWith(cache)) return;
  try {
    new File(uri).delete();
  } catch {
    // The cache sweep takes it later.
  }
}
