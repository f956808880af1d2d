import { launchDocumentScannerAsync } from '@infinitered/react-native-mlkit-document-scanner';
import { PermissionsAndroid, Platform } from 'react-native';

import { DocumentScanner } from './DocumentScanner';

jest.mock('@infinitered/react-native-mlkit-document-scanner', () => ({
  launchDocumentScannerAsync: jest.fn(),
  ResultFormatOptions: { JPEG: 'jpeg' },
  ScannerModeOptions: { FULL: 'full' },
}));

// Pages of the sizes named here: "file:///W-H-BYTES.jpg".
const pageOf = (uri: string) =>
  uri
    .match(/(\d+)-(\d+)-(\d+)/)!
    .slice(1)
    .map(Number);
const saved: { uri: string; resize: unknown; options: unknown }[] = [];
const deleted: string[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: jest.fn().mockImplementation((uri: string) => ({
    size: pageOf(uri)[2],
    delete: () => deleted.push(uri),
  })),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const [width, height] = pageOf(uri);
      let resize: unknown = null;
      const context = {
        resize: (size: unknown) => {
          resize = size;
          return context;
        },
        renderAsync: async () => ({
          width,
          height,
          saveAsync: async (options: unknown) => {
            const out = `file:///cache/ImageManipulator/${saved.length}.jpg`;
            saved.push({ uri, resize, options });
            return { uri: out, width: 0, height: 0 };
          },
        }),
        release: () => undefined,
      };
      return context;
    },
  },
}));

const launch = launchDocumentScannerAsync as jest.Mock;
let request: jest.SpyInstance;
const originalOS = Platform.OS;

beforeEach(() => {
  launch.mockReset();
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  request = jest.spyOn(PermissionsAndroid, 'request');
});
afterEach(() => {
  request.mockRestore();
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
});

describe('DocumentScanner on Android', () => {
  it('asks for the camera, then opens the scanner with the page limit, gallery and JPEG pages', async () => {
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    launch.mockResolvedValue({
      canceled: false,
      pdf: null,
      pages: ['file:///800-600-1000-a.jpg', 'file:///800-600-1000-b.jpg'],
    });
    await expect(DocumentScanner.capturePages(undefined, true)).resolves.toEqual([
      'file:///800-600-1000-a.jpg',
      'file:///800-600-1000-b.jpg',
    ]);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
    expect(launch).toHaveBeenCalledWith({
      pageLimit: 100,
      galleryImportAllowed: true,
      resultFormats: 'jpeg',
      scannerMode: 'full',
    });
  });

  it('re-encodes a page that is too big and keeps one within the limits', async () => {
    saved.length = 0;
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    launch.mockResolvedValue({
      canceled: false,
      pdf: null,
      pages: ['file:///4000-3000-5000000.jpg', 'file:///1600-1200-400000.jpg'],
    });
    await expect(DocumentScanner.capturePages(undefined, true)).resolves.toEqual([
      'file:///cache/ImageManipulator/0.jpg',
      'file:///1600-1200-400000.jpg',
    ]);
    // Neither original is in the cache here, so neither is deleted.
    expect(deleted).toEqual([]);
    expect(saved).toEqual([
      {
        uri: 'file:///4000-3000-5000000.jpg',
        resize: { width: 2048, height: 1536 },
        options: { format: 'jpeg', compress: 0.8 },
      },
    ]);
  });

  it("deletes the scanner's full-size original in the cache at once, and only that", async () => {
    saved.length = 0;
    deleted.length = 0;
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    const big = 'file:///cache/mlkit_docscan_ui_client/4000-3000-5000000.jpg';
    const small = 'file:///cache/mlkit_docscan_ui_client/1600-1200-400000.jpg';
    launch.mockResolvedValue({ canceled: false, pdf: null, pages: [big, small] });
    const pages = await DocumentScanner.capturePages(undefined, true);
    expect(pages).toEqual(['file:///cache/ImageManipulator/0.jpg', small]);
    expect(deleted).toEqual([big]);
  });

  it('gives nothing when the officer leaves the scanner', async () => {
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    launch.mockResolvedValue({ canceled: true, pdf: null, pages: null });
    await expect(DocumentScanner.capturePages(1, true)).resolves.toBeNull();
    expect(launch.mock.calls[0][0].pageLimit).toBe(1);
  });

  it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])(
    'fails without opening the scanner when the answer is %s, and asks again next time',
    async (answer) => {
      request.mockResolvedValue(answer);
      await expect(DocumentScanner.capturePages(1, true)).rejects.toThrow();
      await expect(DocumentScanner.capturePages(1, true)).rejects.toThrow();
      expect(request).toHaveBeenCalledTimes(2);
      expect(launch).not.toHaveBeenCalled();
    },
  );
});
