// The Android check: the manipulator's small copy, halved step by step and saved as a JPEG,
// decoded by jpeg-js into bytes and judged; the copy is mockDeleted afterwards.
import encodeJpeg from 'jpeg-js/lib/encoder';

import { blurredSheet, mapSheet, sheetAt, shrink } from '@/test/sheetPixels';

import type { GreyPixels } from './sheetQuality';

jest.unmock('@/officer/capture/sheetCheck');

/**
 * Filled by the mocked saveAsync and read by the mocked File, keyed by the saved URI. The "mock"
 * prefix lets the hoisted jest.mock factories refer to it.
 */
const mockCopies = new Map<string, Uint8Array>();
const mockDeleted: string[] = [];
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    bytes: async () => {
      const bytes = mockCopies.get(uri);
      if (!bytes) throw new Error('no such file');
      return bytes;
    },
    delete: () => mockDeleted.push(uri),
  })),
}));

// The page at "file:///W-H.jpg" is the manipulator's input; `mockNextCopy` is what it saves.
let mockNextCopy: Uint8Array | null = null;
const mockResized: unknown[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      // The size is read from the page's name, so "2048-1536" renders as 2048 x 1536. It stays
      // that size after a resize, which is enough because the check reads the size only from its
      // first render.
      const [width, height] = uri
        .match(/(\d+)-(\d+)/)!
        .slice(1)
        .map(Number);
      const context = {
        resize: (size: unknown) => {
          mockResized.push(size);
          return context;
        },
        renderAsync: async () => ({
          width,
          height,
          saveAsync: async () => {
            // Numbered by the copies held so far, so the first copy after beforeEach clears the
            // map is 0.jpg, the name the delete assertion expects.
            const out = `file:///cache/ImageManipulator/${mockCopies.size}.jpg`;
            if (mockNextCopy) mockCopies.set(out, mockNextCopy);
            return { uri: out, width: 0, height: 0 };
          },
        }),
        release: () => undefined,
      };
      return context;
    },
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SheetCheck } = require('./sheetCheck') as typeof import('./sheetCheck');

/**
 * Writes each grey level to all three colour channels. The luma weights add up to 256, so a level
 * comes back from greyFromRgba unchanged except for JPEG loss.
 */
function jpegOf(page: GreyPixels): Uint8Array {
  const rgba = new Uint8Array(page.width * page.height * 4);
  page.data.forEach((level, i) => rgba.set([level, level, level, 255], i * 4));
  return new Uint8Array(
    encodeJpeg({ width: page.width, height: page.height, data: rgba }, 90).data,
  );
}

const sharp = shrink(sheetAt(4), 4);

beforeEach(() => {
  mockCopies.clear();
  mockDeleted.length = 0;
  mockResized.length = 0;
  mockNextCopy = null;
});

describe('the Android page check', () => {
  it.each([
    ['a sharp page', sharp, null],
    ['a blurred page', blurredSheet(8, 'both'), 'blurred'],
    ['a dark page', mapSheet(sharp, (v) => v * 0.1), 'dark'],
  ])('judges %s from the decoded copy', async (_, page, problem) => {
    // The saved bytes do not depend on the resizes: the file name drives the halving steps, while
    // this page alone decides the verdict.
    mockNextCopy = jpegOf(page);
    const judged = await SheetCheck.checkSheet('file:///cache/2048-1536.jpg');
    expect(judged.problem).toBe(problem);
    expect(mockResized).toEqual([
      { width: 1024, height: 768 },
      { width: 512, height: 384 },
    ]);
    expect(mockDeleted).toEqual(['file:///cache/ImageManipulator/0.jpg']);
  });

  it('rejects a copy it cannot decode, and still deletes it', async () => {
    // Four bytes that are no JPEG make the decoder throw, so the deletion has to come from the
    // finally block.
    mockNextCopy = new Uint8Array([1, 2, 3, 4]);
    await expect(SheetCheck.checkSheet('file:///cache/800-600.jpg')).rejects.toThrow();
    expect(mockDeleted).toHaveLength(1);
  });
});
