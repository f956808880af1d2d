// Web: the page (the File the scanner's input gave, or a draft's stored copy) drawn small
// onto a canvas, whose pixels are judged.
import { ColorWhite } from '@/theme/theme';

import { capturedFile } from './capturedFiles';
import type { SheetCheckApi } from './sheetCheck.types';
import { checkCopySize, greyFromRgba, judgeSheet } from './sheetQuality';

async function pageBlob(uri: string): Promise<Blob> {
  const file = capturedFile(uri);
  if (file) return file;
  const response = await fetch(uri);
  if (!response.ok) throw new Error('page unreadable');
  return response.blob();
}

export const SheetCheck = {
  async checkSheet(uri: string) {
    const bitmap = await createImageBitmap(await pageBlob(uri));
    try {
      const { width, height } = checkCopySize(bitmap.width, bitmap.height);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no canvas to judge the page on');
      // Transparent parts of a PNG are paper, not ink.
      context.fillStyle = ColorWhite;
      context.fillRect(0, 0, width, height);
      // Averaged down, as the re-encoding does: a sampled copy would sharpen a blurred page.
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const { data } = context.getImageData(0, 0, width, height);
      return judgeSheet(
        greyFromRgba(width, height, new Uint8Array(data.buffer, data.byteOffset, data.length)),
      );
    } finally {
      bitmap.close();
    }
  },
} satisfies SheetCheckApi;
