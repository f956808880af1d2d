/*
 * Walks the web version of shareReceipt down its fallbacks: share sheet, clipboard, copying by
 * hand. Each test swaps the global navigator for an object with just the parts it needs, and the
 * real one is put back afterwards. The function looks navigator up when called, so a swap made
 * after the import still takes effect.
 */
import { shareReceipt } from './shareReceipt.web';

type NavigatorParts = { share?: unknown; clipboard?: unknown };

const realNavigator = globalThis.navigator;
/**
 * The property must stay configurable, or the next swap and the restore in afterEach would throw.
 */
function browser(parts: NavigatorParts) {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: parts });
}
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator });
});

/**
 * The module recognises a closed sheet by the error's name, so a plain Error renamed to AbortError
 * is enough.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('sharing a receipt on the web', () => {
  test("the browser's share sheet takes the title and the text", async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    browser({ share, clipboard: { writeText } });
    expect(await shareReceipt('Bukti kirim Velunta 2024', 'text')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Bukti kirim Velunta 2024', text: 'text' });
    expect(writeText).not.toHaveBeenCalled();
  });

  test('a share sheet the officer closes is not copied behind their back', async () => {
    const writeText = jest.fn(async () => undefined);
    browser({ share: jest.fn(async () => Promise.reject(abort())), clipboard: { writeText } });
    expect(await shareReceipt('t', 'text')).toBe('shared');
    expect(writeText).not.toHaveBeenCalled();
  });

  // The refusing sheet rejects with a plain Error, not an AbortError, so the call falls through to
  // the clipboard.
  test.each([
    ['no share sheet', {}],
    ['a share sheet that refuses', { share: jest.fn(async () => Promise.reject(new Error('no'))) }],
  ])('%s: the clipboard', async (_, parts) => {
    const writeText = jest.fn(async () => undefined);
    browser({ ...parts, clipboard: { writeText } });
    expect(await shareReceipt('t', 'text')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('text');
  });

  test.each([
    ['neither (no secure context)', {}],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: async () => Promise.reject(new Error('no')) } },
    ],
  ])('%s: copying by hand', async (_, parts) => {
    browser(parts);
    expect(await shareReceipt('t', 'text')).toBe('manual');
  });
});
