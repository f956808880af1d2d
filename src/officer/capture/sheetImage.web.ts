// Web: a captured page drawn onto a canvas and saved again as a JPEG when it is too big for
// the network. A file the browser cannot decode is kept as it is; sending it decides.
import { ColorWhite } from '@/theme/theme';

import { jpegName, SHEET_JPEG_QUALITY, sheetSizing } from './sheetSize';

async function imageSize(file: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(file);
  } catch {
    return null;
  }
}

export async function fitSheetForUpload(file: File): Promise<File> {
  const bitmap = await imageSize(file);
  if (!bitmap) return file;
  try {
    const sizing = sheetSizing(bitmap.width, bitmap.height, file.size);
    if (!sizing.reencode) return file;
    const canvas = document.createElement('canvas');
    canvas.width = sizing.width;
    canvas.height = sizing.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    // Transparent parts of a PNG would turn black in a JPEG: paper is white.
    context.fillStyle = ColorWhite;
    context.fillRect(0, 0, sizing.width, sizing.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, sizing.width, sizing.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', SHEET_JPEG_QUALITY),
    );
    if (!blob) return file;
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
