// Web: a file input made for each call. Each chosen picture, re-encoded when it is too big for
// the network, becomes an object URL; the File behind it is kept so the tile can show it and
// the upload can send the file itself.
import { rememberCapturedFile } from './capturedFiles';
import { DEFAULT_MAX_PAGES, type DocumentScannerApi } from './DocumentScanner.types';
import { fitSheetForUpload } from './sheetImage.web';

export const DocumentScanner = {
  capturePages(maxPages = DEFAULT_MAX_PAGES, allowGalleryImport: boolean) {
    return new Promise<string[] | null>((resolve, reject) => {
      if (typeof document === 'undefined') {
        reject(new Error('no document to scan with'));
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = maxPages > 1;
      // A phone's browser offers its camera and its gallery for a plain image input; `capture`
      // would leave only the camera, which is all we ask for without gallery import.
      if (!allowGalleryImport) {
        input.setAttribute('capture', 'environment');
        input.dataset.galleryImport = 'false';
      }
      input.style.display = 'none';
      input.dataset.scanner = 'velunta';
      let settled = false;
      const finish = (pages: string[] | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(pages);
      };
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, maxPages);
        if (files.length === 0) {
          finish(null);
          return;
        }
        settled = true;
        input.remove();
        // One page after the other: each decoded picture holds tens of megabytes.
        (async () => {
          const pages: string[] = [];
          for (const chosen of files) {
            const file = await fitSheetForUpload(chosen).catch(() => chosen);
            const url = URL.createObjectURL(file);
            rememberCapturedFile(url, file);
            pages.push(url);
          }
          return pages;
        })().then(resolve, reject);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      // Clicked at once, inside the tap, so the browser lets the chooser open.
      input.click();
    });
  },
} satisfies DocumentScannerApi;
