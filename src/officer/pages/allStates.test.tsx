/*
 * Runs the real check of all document states against a fake service and a clock moved by hand,
 * then reads the outcome from the officer drawer. The check is started once for the file; saving a
 * session sets it off, and each question to the service lands in calls. The tests wait for those
 * calls before they render the app, so the drawer opens on states that are already known.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isCurrentSession } from '@/common/session';
import { resetMemoryForTests, saveSession } from '@/test/session';
import { OFFICER_SESSION } from '@/test/officerSession';
import { renderApp } from '@/test/render';
import { WAIT } from '@/test/wait';
import { forgetDocumentStates } from '@/officer/forms/documentStates';
import { enqueue } from '@/officer/outbox/outboxStore';
import { resetDraftMemoryForTests, resetOutboxMemoryForTests } from '@/test/restarts';
import type { DocumentService, StatusOutcome } from '@/service/DocumentService';
import type { DocumentKind } from '@/service/documentKinds';
import { startAllStates, type AllStatesDeps } from '@/officer/forms/allStates';

// Makes sure the real module runs here, whatever mock the Jest setup may have registered for it.
jest.unmock('@/officer/forms/allStates');
jest.setTimeout(30000);
jest.mock('@/officer/forms/DocumentForm', () => jest.requireActual('@/test/formStubs').stubForm());

const hidden = { includeHiddenElements: true };
/**
 * Only the C1 kinds carry counts: "c1pilgub" gets two, "chasil" an empty list.
 */
const held = (kind: DocumentKind): StatusOutcome => ({
  state: 'answered',
  status: { uploaded: '1', counts: kind.startsWith('c1') ? ['1', '2'] : [], sheets: ['x.jpg'] },
});
const NOT_HELD: StatusOutcome = {
  state: 'answered',
  status: { uploaded: '0', counts: [], sheets: [] },
};

// One check of the six fails: C1 PILKADA, whose entry shares the C1 page with C1 PILGUB.
const ANSWERS: Record<DocumentKind, StatusOutcome> = {
  c1pilgub: held('c1pilgub'),
  c1pilkada: { state: 'failed' },
  chasil: held('chasil'),
  daftarhadir: held('daftarhadir'),
  suratmandat: held('suratmandat'),
  kejadiankhusus: NOT_HELD,
};

/**
 * Moved forward by the tests and not reset between them. The deps read it through a function, so a
 * change takes effect at once.
 */
let clock = 1_000_000;
const calls: string[] = [];
const deps: AllStatesDeps = {
  serviceFor: (token) =>
    ({
      // The one method the fake offers, hence the cast through unknown; a call to another would
      // throw.
      async checkOutcome(kind: DocumentKind) {
        calls.push(`${token} ${kind}`);
        return ANSWERS[kind];
      },
    }) as unknown as DocumentService,
  isCurrent: isCurrentSession,
  now: () => clock,
};

let fetchSpy: jest.SpyInstance;
// Must come before the first saveSession, since a login is what triggers the checks.
beforeAll(() => startAllStates(deps));
beforeEach(async () => {
  resetMemoryForTests();
  resetDraftMemoryForTests();
  resetOutboxMemoryForTests();
  // States kept from the previous test could count as fresh and stop the next login from asking.
  forgetDocumentStates();
  await AsyncStorage.clear();
  calls.length = 0;
  // The public pages may fetch their news; they get nothing.
  fetchSpy = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response('', { status: 404 }));
});
afterEach(() => fetchSpy.mockRestore());

const menuButton = () => screen.getByLabelText('Buka menu', hidden);
/**
 * An entry's label is its title followed by its state, so it is found by its beginning. Without a
 * match the result is undefined and the caller's comparison fails.
 */
function entryLabel(title: string) {
  const entry = screen
    .getAllByRole('button', hidden)
    .map((button) => String(button.props.accessibilityLabel))
    .find((name) => name.startsWith(title));
  return entry;
}
async function openDrawer() {
  await act(async () => fireEvent.press(menuButton()));
  // Gives the drawer's asynchronous reads time to finish before the texts are checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

describe('every document at a glance', () => {
  it('a login checks all six kinds once; the drawer shows each state and the summary', async () => {
    await saveSession(OFFICER_SESSION);
    await waitFor(() => expect(calls).toHaveLength(6));
    // Six distinct entries rule out one kind asked twice while another is left out.
    expect(new Set(calls).size).toBe(6);
    for (const call of calls)
      expect(call.startsWith(`${OFFICER_SESSION.access_token} `)).toBe(true);
    renderApp({ routes: [{ name: '/home' }] } as never);
    await screen.findByText('Kirim Dokumen C1', {}, WAIT);
    await openDrawer();
    // Four kinds are held: C1 PILGUB, C Hasil, Daftar Hadir and Surat Mandat. The failed C1
    // PILKADA is counted on its own line below, and Kejadian Khusus is known but not sent.
    expect(screen.getByText('Terkirim 4 dari 6 dokumen', hidden)).toBeTruthy();
    expect(screen.getByText('1 belum dapat diperiksa', hidden)).toBeTruthy();
    expect(screen.queryByText(/menunggu pengiriman otomatis$/, hidden)).toBeNull();
    // C1 PILGUB is held, C1 PILKADA unknown: the C1 entry shows the more urgent mark.
    expect(entryLabel('Kirim Dokumen C1')).toBe('Kirim Dokumen C1 Status belum diketahui');
    expect(entryLabel('Kirim Dokumen C Hasil')).toBe('Kirim Dokumen C Hasil Terkirim');
    expect(entryLabel('Kirim Dokumen Kejadian Khusus')).toBe(
      'Kirim Dokumen Kejadian Khusus Belum terkirim',
    );
    // Opened within the minute: nothing asked again.
    expect(calls).toHaveLength(6);
  });

  it('the drawer asks again after a minute, and counts what the outbox holds', async () => {
    await saveSession(OFFICER_SESSION);
    await waitFor(() => expect(calls).toHaveLength(6));
    // The same station as the stored session, so the drawer finds the queued document under its
    // own owner.
    const owner = {
      email: OFFICER_SESSION.email,
      kecamatan: OFFICER_SESSION.kecamatan,
      kelurahan: OFFICER_SESSION.kelurahan,
      tps: OFFICER_SESSION.tps,
    };
    await enqueue(owner, 'kejadiankhusus', 'notHeld', clock + 60_000);
    // 61 seconds after the login's checks, just past the minute in which the drawer reuses them,
    // so opening it asks all six again: 6 + 6 = 12 calls.
    clock += 61_000;
    renderApp({ routes: [{ name: '/home' }] } as never);
    await screen.findByText('Kirim Dokumen C1', {}, WAIT);
    await openDrawer();
    await waitFor(() => expect(calls).toHaveLength(12));
    expect(screen.getByText('1 menunggu pengiriman otomatis', hidden)).toBeTruthy();
    // The queued Kejadian Khusus is counted as waiting, not as sent, so the total stays at four.
    expect(screen.getByText('Terkirim 4 dari 6 dokumen', hidden)).toBeTruthy();
  });
});
