// The app's only log: the toolkit's debug printing, silent in release builds.
// Callers pass an error's text form; never a token, a password or a whole answer body.
export function debugLog(text: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(text);
  }
}

/** The text form of an error, as the debug log gets it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
