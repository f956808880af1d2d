// Web only: the files behind the object URLs that the scanner's file input gave, so the tiles
// can show them and the upload can send the files themselves.
const files = new Map<string, File>();

export function rememberCapturedFile(url: string, file: File): void {
  files.set(url, file);
}

export function capturedFile(url: string): File | undefined {
  return files.get(url);
}

/** Drops a file whose object URL is no longer used (the draft store keeps its own copy). */
export function forgetCapturedFile(url: string): void {
  files.delete(url);
}
