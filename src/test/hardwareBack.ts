// Android's back key for component tests, which run as another platform whose back handler
// does nothing. Mock the handler with
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
//     jest.requireActual('@/test/hardwareBack').backHandlerModule())
// and press the key with `pressHardwareBack()`. As on the phone, an open modal window takes the
// key first (its onRequestClose); else the listeners run newest first until one takes it.
import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

export function backHandlerModule() {
  const handler = {
    exitApp: () => undefined,
    addEventListener(_name: string, listener: Listener) {
      listeners.push(listener);
      return {
        remove: () => {
          const at = listeners.lastIndexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },
  };
  return { __esModule: true, default: handler };
}

/** What took the key: a modal window, an app listener, or nobody (the app would close). */
export type BackTaken = 'modal' | 'app' | 'exit';

export function pressHardwareBack(): BackTaken {
  let taken: BackTaken = 'exit';
  act(() => {
    const modals = screen
      .UNSAFE_queryAllByType(Modal)
      .filter((modal) => modal.props.visible !== false);
    const top = modals.at(-1);
    if (top) {
      (top.props.onRequestClose as (() => void) | undefined)?.();
      taken = 'modal';
      return;
    }
    for (const listener of [...listeners].reverse()) {
      if (listener()) {
        taken = 'app';
        return;
      }
    }
  });
  return taken;
}
