import { act, renderHook } from '@testing-library/react-native';

import { useFetchOnOpen, useIsOpen } from './useFetchOnOpen';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useFetchOnOpen', () => {
  it('gives the initial value, then the answer; runs once while deps stay', async () => {
    const answer = deferred<string>();
    const load = jest.fn(() => answer.promise);
    const { result, rerender } = renderHook(() => useFetchOnOpen('none', load));
    expect(result.current).toBe('none');
    rerender({});
    await act(async () => answer.resolve('news'));
    expect(result.current).toBe('news');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops an answer of an earlier run when deps changed, keeps the later one', async () => {
    const answers = { a: deferred<string>(), b: deferred<string>() };
    const { result, rerender } = renderHook(
      ({ key }: { key: 'a' | 'b' }) => useFetchOnOpen('none', () => answers[key].promise, [key]),
      { initialProps: { key: 'a' as 'a' | 'b' } },
    );
    rerender({ key: 'b' });
    await act(async () => answers.b.resolve('for b'));
    await act(async () => answers.a.resolve('for a'));
    expect(result.current).toBe('for b');
  });
});

describe('useIsOpen', () => {
  it('is true while mounted and false after', () => {
    const { result, unmount } = renderHook(() => useIsOpen());
    const isOpen = result.current;
    expect(isOpen()).toBe(true);
    unmount();
    expect(isOpen()).toBe(false);
  });
});
