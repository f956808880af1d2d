// A photograph turned into a multipart file part: the contract between the upload and the
// platform adapters that read photo files. The bytes are never read into JavaScript: each
// platform hands the file itself to the request, which streams it.
export type FilePart = {
  /** The file's base name, sent as the part's filename. */
  readonly fileName: string;
  /** The file's length in bytes. */
  readonly size: number;
  /** Appends the file under `field` with the content type "application/octet-stream". */
  appendTo(form: FormData, field: string): void;
};

/** Finds a photo's length and name; rejects when the file is missing or cannot be read. */
export type FilePartReader = (photoPath: string) => Promise<FilePart>;

export const FILE_PART_TYPE = 'application/octet-stream';

/** The last segment of a path or address, without a query or fragment. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/, 1)[0];
  const segments = clean.split(/[/\\]/);
  const last = segments[segments.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** A plain path as a file address; an address with a scheme stays as it is. */
export function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}
