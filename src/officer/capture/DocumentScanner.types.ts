/** The platform's page scanner, as the forms use it. */
export type DocumentScannerApi = {
  /**
   * Photographs up to `maxPages` pages and gives their image paths in page order, or null when
   * the officer leaves without finishing. Rejects when the camera may not be used.
   */
  capturePages(maxPages: number | undefined, allowGalleryImport: boolean): Promise<string[] | null>;
};

export const DEFAULT_MAX_PAGES = 100;
