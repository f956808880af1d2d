// Sending from a form as the officer does: "KIRIM", then "Ya, Kirim" in "Periksa Kembali".
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Presses "KIRIM" (within `scope` when given) and answers "Ya, Kirim". */
export async function sendChecked(scope?: ReactTestInstance): Promise<void> {
  const area = scope ? within(scope) : screen;
  await act(async () => fireEvent.press(area.getByRole('button', { name: 'KIRIM' })));
  const yes = await screen.findByRole('button', { name: 'Ya, Kirim' });
  await act(async () => fireEvent.press(yes));
}

/** Stands in for the page hashes, whose files these tests do not write. */
export const HASH_STUB = 'ab'.repeat(32);

/**
 * Waits until the form's opening check has answered. The station lines show before that, so a
 * test that goes on from them alone races the check on a loaded machine.
 */
export async function checkEnded(): Promise<void> {
  await waitFor(() => expect(screen.queryByText('Memeriksa status...')).toBeNull());
}
