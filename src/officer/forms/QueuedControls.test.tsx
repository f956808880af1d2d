/*
 * Presses the controls of a queued document against a hand-made form of jest mocks, once with an
 * attempt running and once idle, to pin which presses reach the form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SendControls } from './QueuedControls';

function form(sending: boolean) {
  return {
    state: 'notSent',
    sending,
    send: jest.fn(),
    sendNow: jest.fn(),
    edit: jest.fn(),
  };
}

describe('a queued document while an attempt of it runs', () => {
  it('closes "Ubah" and says "Sedang mengirim..."; "Kirim sekarang" stays to join the attempt', () => {
    const running = form(true);
    render(<SendControls form={running} queuedAt={Date.now()} />);
    expect(screen.getByText('Sedang mengirim...')).toBeTruthy();
    // `sending` alone turns this button off here, and a press on a disabled control never reaches
    // its handler.
    fireEvent.press(screen.getByRole('button', { name: 'Ubah' }));
    expect(running.edit).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ubah' })).toBeDisabled();
    // This button's `disabled` follows only the state 'checking', so with 'notSent' it stays live
    // even while `sending` is true.
    fireEvent.press(screen.getByRole('button', { name: 'Kirim sekarang' }));
    expect(running.sendNow).toHaveBeenCalledTimes(1);
  });

  it('opens "Ubah" again once no attempt runs', () => {
    const idle = form(false);
    render(<SendControls form={idle} queuedAt={Date.now()} />);
    expect(screen.queryByText('Sedang mengirim...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ubah' }));
    expect(idle.edit).toHaveBeenCalledTimes(1);
  });
});
