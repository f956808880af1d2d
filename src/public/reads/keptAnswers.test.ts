import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAll, resetMemoryForTests, writeText } from '@/test/session';
import { restartForTests } from '@/common/testHooks';

import { KEPT_LIMITS, KEPT_VERSION, keepAnswer, readKept, requestKey } from './keptAnswers';

const DAY = 24 * 60 * 60 * 1000;
let time = Date.UTC(2024, 10, 27, 8, 0, 0);
const clock = () => time;

/** A new run of the app: nothing in memory, only what the disk holds. */
const restart = () => restartForTests('keptAnswers');

async function rows(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('velunta.kept:')).sort();
}

beforeEach(async () => {
  jest.spyOn(Date, 'now').mockImplementation(clock);
  await AsyncStorage.clear();
  time = Date.UTC(2024, 10, 27, 8, 0, 0);
  restart();
});

describe('kept answers on the phone', () => {
  it('keeps each request under its own key, with the time it was read, across a restart', async () => {
    await keepAnswer(requestKey('getKecamatan'), [{ kecamatan: 'A' }]);
    time += 1000;
    await keepAnswer(requestKey('getKelurahan', 'A'), [{ kelurahan: 'V' }]);
    expect(await rows()).toEqual([
      'velunta.kept:["getKecamatan"]',
      'velunta.kept:["getKelurahan","A"]',
    ]);
    restart();
    expect(await readKept(requestKey('getKelurahan', 'A'))).toEqual({
      at: time,
      value: [{ kelurahan: 'V' }],
    });
    expect(await readKept(requestKey('getKelurahan', 'B'))).toBeUndefined();
  });

  it('an answer kept "in the future" counts as kept now: its week starts now', async () => {
    // Kept while the phone's clock was a year ahead; the clock is right again.
    const key = requestKey('getKecamatan');
    time += 365 * DAY;
    await keepAnswer(key, [{ kecamatan: 'A' }]);
    time -= 365 * DAY;
    restart();
    expect((await readKept(key))?.at).toBe(time);
    time += 6 * DAY;
    restart();
    expect(await readKept(key)).toMatchObject({ value: [{ kecamatan: 'A' }] });
    time += 2 * DAY;
    restart();
    expect(await readKept(key)).toBeUndefined();
  });

  it('drops an answer a week old, on reading and at the next sweep', async () => {
    await keepAnswer(requestKey('old'), ['x']);
    time += 2 * DAY;
    await keepAnswer(requestKey('young'), ['y']);
    time += 5 * DAY + 1;
    restart();
    expect(await readKept(requestKey('old'))).toBeUndefined();
    expect(await readKept(requestKey('young'))).toEqual({ at: time - 5 * DAY - 1, value: ['y'] });
    await keepAnswer(requestKey('new'), ['z']);
    expect(await rows()).toEqual(['velunta.kept:["new"]', 'velunta.kept:["young"]']);
  });

  it('holds 1 MB in all, dropping the oldest first', async () => {
    // Four answers of about a third of the limit each: the fourth pushes out the first.
    const big = (n: number) => [String(n).repeat(Math.floor(KEPT_LIMITS.maxSize / 3.2))];
    for (const n of [1, 2, 3, 4]) {
      await keepAnswer(requestKey(`big${n}`), big(n));
      time += 1000;
    }
    expect(await rows()).toEqual([
      'velunta.kept:["big2"]',
      'velunta.kept:["big3"]',
      'velunta.kept:["big4"]',
    ]);
    const stored = await AsyncStorage.multiGet(await rows());
    const total = stored.reduce((sum, [key, value]) => sum + key.length + (value ?? '').length, 0);
    expect(total).toBeLessThanOrEqual(KEPT_LIMITS.maxSize);
    restart();
    expect(await readKept(requestKey('big1'))).toBeUndefined();
    expect((await readKept(requestKey('big4')))?.value).toEqual(big(4));
  });

  it('keeps no answer that alone passes the limit, and keeps the others', async () => {
    await keepAnswer(requestKey('small'), ['s']);
    await keepAnswer(requestKey('huge'), ['h'.repeat(KEPT_LIMITS.maxSize + 1)]);
    expect(await rows()).toEqual(['velunta.kept:["small"]']);
  });

  it('drops rows of another shape version, and rows the index does not know', async () => {
    await keepAnswer(requestKey('now'), ['n']);
    await AsyncStorage.setItem(
      'velunta.kept:["before"]',
      JSON.stringify({ v: KEPT_VERSION - 1, at: time, value: ['b'] }),
    );
    await AsyncStorage.setItem('velunta.kept:["broken"]', '{not json');
    restart();
    expect(await readKept(requestKey('before'))).toBeUndefined();
    expect(await readKept(requestKey('broken'))).toBeUndefined();
    await keepAnswer(requestKey('later'), ['l']);
    expect(await rows()).toEqual(['velunta.kept:["later"]', 'velunta.kept:["now"]']);
  });

  it('an index of another version drops every kept row', async () => {
    await keepAnswer(requestKey('a'), ['a']);
    await AsyncStorage.setItem(
      'velunta.keptIndex',
      JSON.stringify({ v: KEPT_VERSION + 1, rows: { '["a"]': { at: time, size: 10 } } }),
    );
    restart();
    await keepAnswer(requestKey('b'), ['b']);
    expect(await rows()).toEqual(['velunta.kept:["b"]']);
  });

  it('a chosen logout, which clears the session store, leaves the kept answers alone', async () => {
    resetMemoryForTests();
    await writeText('email', 'kpps@example.test');
    await keepAnswer(requestKey('getKecamatan'), [{ kecamatan: 'A' }]);
    await clearAll();
    expect(await AsyncStorage.getItem('velunta.pref:email')).toBeNull();
    restart();
    expect((await readKept(requestKey('getKecamatan')))?.value).toEqual([{ kecamatan: 'A' }]);
  });

  it('a storage that fails loses the answer, never throws', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(keepAnswer(requestKey('x'), ['x'])).resolves.toBeUndefined();
    setItem.mockRestore();
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('gone'));
    restart();
    await expect(readKept(requestKey('x'))).resolves.toBeUndefined();
    getItem.mockRestore();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
