// Where a draft's photos live on the device: one folder per owner (account and station), one
// file per photo, named by the draft store. Android keeps files in the app's document folder,
// the web build keeps the bytes in IndexedDB.
export type DraftFile = { readonly folder: string; readonly name: string };

export type DraftFiles = {
  /** The extension ('.jpg', or '' when unknown) of a photo as the scanner gave it. */
  extensionOf(sourceUri: string): string;
  /**
   * Copies a captured photo into `folder` under `name` and releases the scanner's own copy.
   * Resolves to the address the tiles and the upload read the copy from.
   */
  keep(sourceUri: string, folder: string, name: string): Promise<string>;
  /** The address of a stored photo after a restart, or null when it is gone. */
  open(folder: string, name: string): Promise<string | null>;
  /** Deletes one stored photo; a photo that is already gone is not an error. */
  remove(folder: string, name: string): Promise<void>;
  /** Deletes a folder with every photo in it. */
  removeFolder(folder: string): Promise<void>;
  /** Every stored photo, of every owner. */
  list(): Promise<readonly DraftFile[]>;
};

/** A lower-case extension of up to five letters or digits from a file name, or ''. */
export function extensionFromName(name: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match ? `.${match[1].toLowerCase()}` : '';
}
