import { launchDocumentScannerAsync } from '@infinitered/react-native-mlkit-document-scanner';
import { PermissionsAndroid, Platform } from 'react-native';

import { DocumentScanner } from './DocumentScanner';

jest.mock('@infinitered/react-native-mlkit-document-scanner', () => ({
  launchDocumentScannerAsync: jest.fn(),
  ResultFormatOptions: { JPEG: 'jpeg' },
  ScannerModeOptions: { FULL: 'full' },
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
      pages: ['file:///a.jpg', 'file:///b.jpg'],
    });
    await expect(DocumentScanner.capturePages(undefined, true)).resolves.toEqual([
      'file:///a.jpg',
      'file:///b.jpg',
    ]);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
    expect(launch).toHaveBeenCalledWith({
      pageLimit: 100,
      galleryImportAllowed: true,
      resultFormats: 'jpeg',
      scannerMode: 'full',
    });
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
