import { fakeDevice } from '@/test/fakeFileSystem';

import { captureCaches } from './captureCaches';

jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));

const CACHE = 'file:///data/app/cache';
const scan = (name: string) => `${CACHE}/mlkit_docscan_ui_client/${name}`;
const resized = (name: string) => `${CACHE}/ImageManipulator/${name}`;
const NOTHING = () => new Set<string>();

beforeEach(() => fakeDevice.reset());

describe('emptying the capture caches', () => {
  it("deletes the scanner's and the manipulator's files, nested ones too, and nothing else", async () => {
    const others = [
      `${CACHE}/http-cache/journal`,
      `${CACHE}/other.jpg`,
      'file:///data/app/files/velunta-drafts/abc/chasil-1.jpg',
    ];
    for (const uri of [scan('a.jpg'), scan('sub/b.jpg'), resized('c.jpg'), ...others]) {
      fakeDevice.put(uri, 'x');
    }
    expect(await captureCaches.empty(NOTHING)).toBe(3);
    expect([...fakeDevice.files.keys()].sort()).toEqual([...others].sort());
  });

  it('keeps what the drafts hold, however the address is written', async () => {
    fakeDevice.put(scan('held.jpg'), 'x');
    fakeDevice.put(resized('held.jpg'), 'x');
    fakeDevice.put(scan('gone.jpg'), 'x');
    const held = new Set([scan('held.jpg'), resized('held.jpg').replace('file://', '')]);
    expect(await captureCaches.empty(() => held)).toBe(1);
    expect(fakeDevice.files.has(scan('held.jpg'))).toBe(true);
    expect(fakeDevice.files.has(resized('held.jpg'))).toBe(true);
    expect(fakeDevice.files.has(scan('gone.jpg'))).toBe(false);
  });

  it('gives up on a file that will not go without failing, and copes with no folders', async () => {
    expect(await captureCaches.empty(NOTHING)).toBe(0);
    fakeDevice.put(scan('stuck.jpg'), 'x');
    fakeDevice.fail('delete');
    await expect(captureCaches.empty(NOTHING)).resolves.toBe(0);
    fakeDevice.fail('list');
    await expect(captureCaches.empty(NOTHING)).resolves.toBe(0);
  });

  it('holds the pages handed over in this run while their files exist', async () => {
    fakeDevice.put(scan('p1.jpg'), 'x');
    fakeDevice.put(scan('p2.jpg'), 'x');
    fakeDevice.put(scan('old.jpg'), 'x');
    captureCaches.noteHandedOver([scan('p1.jpg'), scan('p2.jpg')]);
    // The draft store copied p2 out and deleted its cache file.
    fakeDevice.files.delete(scan('p2.jpg'));
    expect([...captureCaches.handedOver()]).toEqual([scan('p1.jpg')]);
    expect(await captureCaches.empty(captureCaches.handedOver)).toBe(1);
    expect(fakeDevice.files.has(scan('p1.jpg'))).toBe(true);
    // At a logout nothing is held: the leaving officer's pages go too.
    expect(await captureCaches.empty(NOTHING)).toBe(1);
    expect(captureCaches.handedOver().size).toBe(0);
  });
});
