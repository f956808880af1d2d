/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { capturedFile } from './capturedFiles';
import { DocumentScanner } from './DocumentScanner.web';

let nextUrl = 0;
beforeAll(() => {
  // jsdom lacks the encoder that its URL needs, and has no object URLs of its own.
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  URL.createObjectURL = jest.fn(() => `blob:test/${++nextUrl}`);
});

const openInput = () => document.querySelector<HTMLInputElement>('input[type=file]');

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('DocumentScanner on the web', () => {
  it.each([
    [true, null],
    [false, 'environment'],
  ])('with gallery import %s, asks for the camera only by capture=%s', async (gallery, capture) => {
    const click = jest
      .spyOn(HTMLInputElement.prototype, 'click')
      .mockImplementation(() => undefined);
    const pending = DocumentScanner.capturePages(undefined, gallery);
    const input = openInput()!;
    expect(input.getAttribute('capture')).toBe(capture);
    choose(input, []);
    expect(await pending).toBeNull();
    click.mockRestore();
  });

  it('opens an image file input, the camera and the gallery both, and gives an address per chosen file', async () => {
    const click = jest
      .spyOn(HTMLInputElement.prototype, 'click')
      .mockImplementation(() => undefined);
    const pending = DocumentScanner.capturePages(undefined, true);
    const input = openInput()!;
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    const files = [new File(['aa'], 'hal-1.jpg'), new File(['bbb'], 'hal-2.jpg')];
    choose(input, files);
    const urls = await pending;
    expect(urls).toHaveLength(2);
    expect(urls!.map((url) => capturedFile(url))).toEqual(files);
    expect(openInput()).toBeNull();
    click.mockRestore();
  });

  it('gives nothing when the chooser is cancelled', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const pending = DocumentScanner.capturePages(undefined, true);
    openInput()!.dispatchEvent(new Event('cancel'));
    await expect(pending).resolves.toBeNull();
    expect(openInput()).toBeNull();
  });

  it('a single page asks for one file and keeps only the first', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const pending = DocumentScanner.capturePages(1, true);
    const input = openInput()!;
    expect(input.multiple).toBe(false);
    choose(input, [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')]);
    const urls = await pending;
    expect(urls).toHaveLength(1);
    expect(capturedFile(urls![0])?.name).toBe('a.jpg');
  });
});
