// Before a capture from the tile replaces pages already taken, the officer is asked. The
// dialog is a route of the main stack; what "Ganti" runs stays here by the dialog's id (a
// route's params hold data only), and runs inside the tap, so the scanner may still open.
import { pushRoute } from '@/navigation/navigationRef';

export const REPLACE_BUTTON = 'Ganti';
export const CANCEL_BUTTON = 'Batal';

export function replaceQuestion(pages: number): string {
  return `Ganti ${pages} halaman yang sudah diambil?`;
}

const replaceActions = new Map<string, () => void>();

/** Asks before `replace` runs; "Batal", the back action or a tap beside it run nothing. */
export function askToReplaceSheets(pages: number, replace: () => void): void {
  const id = pushRoute('ReplaceSheetsDialog', { pages });
  if (id !== null) replaceActions.set(id, replace);
}

/** The dialog's answer; only the first one for a dialog counts. */
export function answerReplaceSheets(id: string | undefined, replace: boolean): void {
  if (id === undefined) return;
  const action = replaceActions.get(id);
  replaceActions.delete(id);
  if (replace) action?.();
}
