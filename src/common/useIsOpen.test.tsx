import { renderHook } from '@testing-library/react-native';

import { useIsOpen } from './useIsOpen';

describe('useIsOpen', () => {
  it('is true while mounted and false after', () => {
    const { result, unmount } = renderHook(() => useIsOpen());
    const isOpen = result.current;
    expect(isOpen()).toBe(true);
    unmount();
    expect(isOpen()).toBe(false);
  });
});
