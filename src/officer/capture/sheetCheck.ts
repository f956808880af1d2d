// Android: the manipulator makes the small copy as a JPEG, and jpeg-js decodes it in
// JavaScript into a Uint8Array (Hermes has no Buffer). The copy lives only for the check.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import decodeJpeg from 'jpeg-js/lib/decoder';

import type { SheetCheckApi } from './sheetCheck.types';
import { greyFromRgba, halvingSteps, judgeSheet } from './sheetQuality';

const COPY_JPEG_QUALITY = 0.9;
// A 512-px copy needs about 1 MB; anything far bigger is not the copy we made.
const DECODE_LIMIT_MB = 16;

async function smallCopy(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const original = await context.renderAsync();
    // Halved step by step: one bilinear scaling by four would skip pixels, not average them.
    for (const size of halvingSteps(original.width, original.height)) context.resize(size);
    const resized = await context.renderAsync();
    const saved = await resized.saveAsync({
      format: SaveFormat.JPEG,
      compress: COPY_JPEG_QUALITY,
    });
    return saved.uri;
  } finally {
    context.release();
  }
}

export const SheetCheck = {
  async checkSheet(uri: string) {
    const copyUri = await smallCopy(uri);
    const copy = new File(copyUri);
    try {
      const bytes = await copy.bytes();
      const image = decodeJpeg(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxMemoryUsageInMB: DECODE_LIMIT_MB,
      });
      return judgeSheet(greyFromRgba(image.width, image.height, image.data));
    } finally {
      try {
        copy.delete();
      } catch {
        // The manipulator's cache folder is the system's to clear.
      }
    }
  },
} satisfies SheetCheckApi;
