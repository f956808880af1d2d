import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { restartForTests } from '@/common/testHooks';
import { readFailed, readOk, type ReadOutcome } from '@/service/plainFetch';
import { forgetKeptAnswers } from '@/test/keptAnswers';

import { KEPT_VERSION, keepAnswer, requestKey } from './keptAnswers';
import { keptLineText } from './ReadFailure';
import { keptList, usePublicRead, type Keeping } from './usePublicRead';

type Row = { name: string };
const decodeRow = (json: unknown): Row => {
  const name = (json as { name?: unknown })?.name;
  if (typeof name !== 'string') throw new TypeError('Row: "name" expected string');
  return { name };
};
const keeping: Keeping<Row[]> = { key: requestKey('getRows', 'A'), decode: keptList(decodeRow) };

function deferred() {
  let resolve!: (outcome: ReadOutcome<Row[]>) => void;
  const promise = new Promise<ReadOutcome<Row[]>>((r) => (resolve = r));
  return { promise, resolve };
}

/** What was kept on the disk at `at`, as an earlier run left it; this run knows nothing yet. */
async function keptEarlier(rows: Row[], at: number, version = KEPT_VERSION) {
  await AsyncStorage.setItem(
    `velunta.kept:${keeping.key}`,
    JSON.stringify({ v: version, at, value: rows }),
  );
  restartForTests('keptAnswers');
}

const HOUR = 60 * 60 * 1000;

beforeEach(forgetKeptAnswers);

describe('a public read with its kept answer', () => {
  it('shows the kept answer first, then the new answer, which it keeps in turn', async () => {
    await keptEarlier([{ name: 'kemarin' }], Date.now() - 2 * HOUR);
    const answer = deferred();
    const { result } = renderHook(() => usePublicRead(() => answer.promise, { keeping }));
    await waitFor(() => expect(result.current.value).toEqual([{ name: 'kemarin' }]));
    expect(result.current.status).toBe('loading');
    expect(result.current.keptAt).toBeUndefined();

    await act(async () => answer.resolve(readOk([{ name: 'hari ini' }])));
    expect(result.current).toMatchObject({ value: [{ name: 'hari ini' }], status: 'ok' });
    restartForTests('keptAnswers');
    const stored = JSON.parse((await AsyncStorage.getItem(`velunta.kept:${keeping.key}`))!);
    expect(stored.value).toEqual([{ name: 'hari ini' }]);
  });

  it('after a failed read keeps the kept answer, with its time for the kept line', async () => {
    const at = Date.now() - 2 * HOUR;
    await keptEarlier([{ name: 'kemarin' }], at);
    const { result } = renderHook(() =>
      usePublicRead(async () => readFailed('cannot-connect', 'TypeError: Failed to fetch'), {
        keeping,
      }),
    );
    await waitFor(() => expect(result.current.status).toBe('failed'));
    expect(result.current.value).toEqual([{ name: 'kemarin' }]);
    expect(result.current.keptAt).toBe(at);
    expect(keptLineText(at)).toBe('Data terakhir dimuat 2 jam yang lalu.');
  });

  it.each([
    ['a week old', Date.now() - 7 * 24 * HOUR - 1, KEPT_VERSION],
    ['of another shape version', Date.now() - HOUR, KEPT_VERSION + 1],
  ])('drops a kept answer %s: the failure shows instead', async (_label, at, version) => {
    await keptEarlier([{ name: 'lama' }], at, version);
    const { result } = renderHook(() =>
      usePublicRead(async () => readFailed('server', 'HTTP status 500'), { keeping }),
    );
    await waitFor(() => expect(result.current.status).toBe('failed'));
    expect(result.current.value).toBeUndefined();
    expect(result.current.keptAt).toBeUndefined();
  });

  it('drops a kept answer that no longer decodes, and forgets it on the disk', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.setItem(
      `velunta.kept:${keeping.key}`,
      JSON.stringify({ v: KEPT_VERSION, at: Date.now(), value: [{ nama: 'bentuk lama' }] }),
    );
    restartForTests('keptAnswers');
    const { result } = renderHook(() =>
      usePublicRead(async () => readFailed('server', 'HTTP status 500'), { keeping }),
    );
    await waitFor(() => expect(result.current.status).toBe('failed'));
    expect(result.current.value).toBeUndefined();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(`velunta.kept:${keeping.key}`)).toBeNull(),
    );
    log.mockRestore();
  });

  it('an answer kept during this run shows at once at the next opening', async () => {
    await keepAnswer(keeping.key, [{ name: 'tadi' }]);
    const { result } = renderHook(() =>
      usePublicRead(() => new Promise<ReadOutcome<Row[]>>(() => undefined), { keeping }),
    );
    expect(result.current.value).toEqual([{ name: 'tadi' }]);
  });

  it('without keeping, keeps nothing', async () => {
    const { result } = renderHook(() => usePublicRead(async () => readOk([{ name: 'pribadi' }])));
    await waitFor(() => expect(result.current.status).toBe('ok'));
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('velunta.kept'))).toEqual(
      [],
    );
  });
});

describe('a public read and its retries', () => {
  it('reads once on opening; a failure stays until "Coba lagi" reads again', async () => {
    const answers = [deferred(), deferred()];
    let calls = 0;
    const { result } = renderHook(() => usePublicRead(() => answers[calls++].promise));
    await act(async () => answers[0].resolve(readFailed('timeout', 'TimeLimitError')));
    expect(result.current).toMatchObject({ status: 'failed', value: undefined, settled: 1 });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(calls).toBe(1);

    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    await act(async () => answers[1].resolve(readOk([{ name: 'ada' }])));
    expect(result.current).toMatchObject({ status: 'ok', value: [{ name: 'ada' }], settled: 2 });
    expect(calls).toBe(2);
  });

  it('drops the answer of an earlier choice once a later one is made', async () => {
    const answers = { a: deferred(), b: deferred() };
    const { result, rerender } = renderHook(
      ({ key }: { key: 'a' | 'b' }) => usePublicRead(() => answers[key].promise, {}, [key]),
      { initialProps: { key: 'a' as 'a' | 'b' } },
    );
    rerender({ key: 'b' });
    await act(async () => answers.b.resolve(readOk([{ name: 'b' }])));
    await act(async () => answers.a.resolve(readOk([{ name: 'a' }])));
    expect(result.current.value).toEqual([{ name: 'b' }]);
  });

  it('starts nothing while not enabled and leaves what it showed', async () => {
    const read = jest.fn(async () => readOk([{ name: 'x' }]));
    const { result } = renderHook(() => usePublicRead(read, { enabled: false }));
    await act(async () => undefined);
    expect(read).not.toHaveBeenCalled();
    expect(result.current.value).toBeUndefined();
  });
});
