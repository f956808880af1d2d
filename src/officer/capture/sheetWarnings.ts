// What the officer is told about a page that may not be readable, and the dialog that asks
// whether to take it again. Each dialog is a route of the main stack; its answer comes back
// through the promise its opener holds.
import { pushRoute } from '@/navigation/navigationRef';

import type { SheetProblem } from './sheetQuality';

export const SHEET_WARNINGS: Readonly<
  Record<SheetProblem, { readonly title: string; readonly message: string }>
> = {
  blurred: {
    title: 'Foto kurang jelas',
    message:
      'Angka pada lembar mungkin tidak terbaca. Ambil ulang foto dengan tangan stabil dan cahaya cukup.',
  },
  dark: {
    title: 'Foto terlalu gelap',
    message:
      'Foto terlalu gelap sehingga angka sulit dibaca. Ambil ulang di tempat yang lebih terang atau nyalakan lampu.',
  },
  overexposed: {
    title: 'Foto terlalu terang',
    message:
      'Ada bagian yang terlalu terang atau silau. Ambil ulang tanpa pantulan cahaya langsung.',
  },
};

export const RETAKE_BUTTON = 'Ambil Ulang';
export const KEEP_BUTTON = 'Tetap Pakai';

export type SheetAnswer = 'retake' | 'keep';

/** Which page a warning is about: "Halaman 2 dari 3". */
export function sheetName(page: number, pages: number): string {
  return `Halaman ${page} dari ${pages}`;
}

const waiting = new Map<string, (answer: SheetAnswer) => void>();

/**
 * Opens the warning for one page and resolves with the officer's choice. A dialog closed any
 * other way (the back action, a tap beside it, the stack reset) keeps the page.
 */
export function askAboutSheet(problem: SheetProblem, page = 1, pages = 1): Promise<SheetAnswer> {
  const id = pushRoute('SheetCheckDialog', { problem, page, pages });
  if (id === null) return Promise.resolve('keep');
  return new Promise((resolve) => waiting.set(id, resolve));
}

/** The dialog's answer; only the first one for a dialog counts. */
export function answerSheetWarning(id: string | undefined, answer: SheetAnswer): void {
  if (id === undefined) return;
  const resolve = waiting.get(id);
  waiting.delete(id);
  resolve?.(answer);
}
