// The page shell's drawing of the home's top (scripts/homeShell.ts) lies over the app until the
// app shows its own: its first news photograph, or whatever stands in that place instead.
import { SHELL_HOME_ID } from './chunkNames';

/** How long the drawing may stay once the app is up, whatever the home shows. */
export const SHELL_HOME_LIMIT_MS = 3000;

/** Takes the page shell's drawing away; nothing when there is none (and on Android). */
export function dropShellHome(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(SHELL_HOME_ID)?.remove();
}
