// Android: ML Kit's document scanner, after the camera permission. Every call asks for the
// permission again, so a refusal is never remembered by the app.
import {
  launchDocumentScannerAsync,
  ResultFormatOptions,
  ScannerModeOptions,
} from '@infinitered/react-native-mlkit-document-scanner';
import { PermissionsAndroid, Platform } from 'react-native';

import { DEFAULT_MAX_PAGES, type DocumentScannerApi } from './documentScannerTypes';

async function cameraAllowed(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
  // Denied and never_ask_again both end here, before the scanner opens.
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const DocumentScanner = {
  async capturePages(maxPages = DEFAULT_MAX_PAGES, allowGalleryImport: boolean) {
    if (!(await cameraAllowed())) throw new Error('camera permission refused');
    const result = await launchDocumentScannerAsync({
      pageLimit: maxPages,
      galleryImportAllowed: allowGalleryImport,
      resultFormats: ResultFormatOptions.JPEG,
      scannerMode: ScannerModeOptions.FULL,
    });
    if (result.canceled) return null;
    return result.pages ?? [];
  },
} satisfies DocumentScannerApi;
