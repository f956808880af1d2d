// Android: ML Kit's document scanner, after the camera permission; its pages are re-encoded
// when they are too big for the network. Every call asks for the
// permission again, so a refusal is never remembered by the app.
import {
  launchDocumentScannerAsync,
  ResultFormatOptions,
  ScannerModeOptions,
} from '@infinitered/react-native-mlkit-document-scanner';
import { PermissionsAndroid, Platform } from 'react-native';

import { DEFAULT_MAX_PAGES, type DocumentScannerApi } from './DocumentScanner.types';
import { captureCaches } from './captureCaches';
import { fitSheetForUpload } from './sheetImage';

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
    // Re-encoded here, one page after the other, so every later step holds the small file.
    const pages: string[] = [];
    for (const page of result.pages ?? []) {
      // A page the manipulator cannot read still goes out as the scanner wrote it.
      pages.push(await fitSheetForUpload(page).catch(() => page));
    }
    // Kept from the cache sweep until the draft store has copied them out.
    captureCaches.noteHandedOver(pages);
    return pages;
  },
} satisfies DocumentScannerApi;
