/*
 * Drives the document form by button presses and reads back the screen, the navigation stack and
 * the calls to a mocked service. A test sets the scanner's pages and the service's answers, opens
 * the form, waits for its first status check and then captures or sends. The mocked upload and
 * status check share a held flag: an upload that ends well turns it on, and the default check then
 * answers that the document is sent. Drafts, outbox, receipts and document states live in module
 * memory, so they are reset before each test and the session is written afresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { readSession } from '@/common/session';
import { DocumentSiteBaseUrl } from '@/config/settings';
import { readText, resetMemoryForTests, writeText } from '@/test/session';
import { DocumentScanner } from '@/officer/capture/DocumentScanner';
import { navigationRef } from '@/navigation/navigationRef';
import { renderInMainStack, stackNames } from '@/test/render';
import { checkEnded, HASH_STUB, sendChecked } from '@/test/sendCheck';
import { recordReceipt } from '@/officer/receipts/receiptStore';
import { formatReceiptTime, localOffsetMinutes } from '@/officer/receipts/receiptTime';
import { ColorSentGreen } from '@/theme/theme';
import {
  resetDraftMemoryForTests,
  resetOutboxMemoryForTests,
  resetReceiptMemoryForTests,
  stopOutboxForTests,
} from '@/test/restarts';

import { DocumentForm } from './DocumentForm';
import { checkAllStates } from './allStates';
import { forgetDocumentStates } from './documentStates';

// jest.mock calls are lifted above the imports, so the fake module is loaded inside the factory,
// where an imported name would not be usable yet.
jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));
jest.mock('@/officer/receipts/sheetHash', () => ({
  // Returns as many hashes as there are pages. `mockHash` is read at call time, which lets its
  // declaration stand below this factory.
  hashSheets: async (pages: readonly string[]) => pages.map(() => mockHash),
}));
const mockHash = HASH_STUB;
jest.mock('@/officer/capture/DocumentScanner', () => ({
  DocumentScanner: { capturePages: jest.fn() },
}));

// The form sends through the confirmed send: the upload, then the check. Tests say how the
// upload ends with `upload`; the check after a 2xx says the service holds it, unless a test
// answers the check itself.
const mockService = {
  checkOutcome: jest.fn(),
  upload: jest.fn(),
  attemptUpload: jest.fn(async (...args: unknown[]) => {
    // The arguments pass through unchanged, so a test can assert on `upload` what the form handed
    // to the send. `ok` and `ended` of its answer pick one of three outcomes: ok gives an answered
    // 200, ended gives 'ended', and neither gives 'mayPass', a send whose delivery is uncertain.
    const outcome = (await mockService.upload(...args)) as { ok: boolean; ended?: boolean };
    if (outcome.ok) {
      // Set before the outcome is returned, so a check made right after this upload already finds
      // the document held.
      mockUploadsHeld.held = true;
      mockUploadsHeld.counts = (args[1] as { counts: string[] }).counts;
    }
    if (outcome.ok) return { kind: 'answered', status: 200, body: null };
    return outcome.ended ? { kind: 'ended' } : { kind: 'mayPass' };
  }),
};
/**
 * Shared by the upload and the default status check. It is declared below `mockService` but read
 * when an upload runs, by which time it exists.
 */
const mockUploadsHeld = { held: false, counts: [] as readonly string[] };
jest.mock('@/officer/forms/attemptService', () => ({
  createDocumentService: () => mockService,
}));

const capturePages = DocumentScanner.capturePages as jest.Mock;
/**
 * Builds the service's answer to a status check. The tests treat '1' as sent and other flags, such
 * as '' or '0', as not sent; `sheets` holds the names of the stored images.
 */
const answered = (uploaded: string, sheets: string[] = []) => ({
  state: 'answered',
  status: { uploaded, counts: [], sheets },
});
const NOT_SENT = answered('');
/**
 * The form passes a progress callback and an abort signal with each upload. Tests match them by
 * type, since their identity does not matter here.
 */
const NO_PROGRESS = expect.any(Function);
// Every send can be cancelled by a logout.
const A_SIGNAL = expect.any(AbortSignal);

// The scanner's pages here are names that the fake file system does not hold, so each copy into
// the draft fails and the form keeps the scanner's own file, as after a full disk. The debug log
// says so, and nothing else.
let debugLines: jest.SpyInstance;
// Runs before the larger beforeEach below, whose clearAllMocks empties the recorded lines but
// keeps this silent implementation in place.
beforeEach(() => {
  debugLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The lines must be read before mockRestore, which also forgets the calls. A test with no
  // captures has no lines and passes through the loop untouched.
  for (const [line] of debugLines.mock.calls) {
    expect(line).toBe('draft store: photo copy failed (RangeError)');
  }
  debugLines.mockRestore();
});

beforeEach(async () => {
  jest.clearAllMocks();
  // Drops queued one-time pages too, which clearAllMocks keeps. A page left over from one test
  // would otherwise be the first capture of the next.
  capturePages.mockReset();
  resetMemoryForTests();
  resetDraftMemoryForTests();
  resetOutboxMemoryForTests();
  resetReceiptMemoryForTests();
  await AsyncStorage.clear();
  // The known state of a document outlives a rendered form, as the tests with two pages of one
  // kind show. Left in place, a document sent in one test would open as sent in the next.
  forgetDocumentStates();
  await writeText('email', 'kpps@contoh.example');
  await writeText('kecamatan', 'Lembah Timur');
  await writeText('kelurahan', 'Sukamaju');
  await writeText('tps', '012');
  await writeText('token', 'tok-form');
  // Cleared here because it is a plain object that the mock resets do not touch. Left on, the
  // first check of the next test would say the document is already sent.
  mockUploadsHeld.held = false;
  // Decides at each call, so the answer changes from not sent to sent within one test as soon as
  // an upload succeeds. A test's one-time answers go first and then fall back to this.
  mockService.checkOutcome.mockImplementation(async () =>
    mockUploadsHeld.held ? answered('1') : NOT_SENT,
  );
  mockService.upload.mockResolvedValue({ ok: true, body: null });
});

async function openCHasil() {
  // Waiting for the location line proves the session was read, and checkEnded waits for the status
  // check. Pressing earlier would meet a form that is still checking, where KIRIM is disabled.
  renderInMainStack(<DocumentForm kind="chasil" />);
  await screen.findByText('Kecamatan : Lembah Timur');
  await checkEnded();
}

const photoImages = () => screen.queryAllByTestId('photo-tile-image');
/**
 * Looked up anew at each use, because the tile may be rendered again after a capture and an
 * element kept from before could be stale.
 */
const takeTile = () => screen.getAllByRole('button', { name: 'Foto C Hasil' })[0];

describe('document form, not sent', () => {
  it('shows the heading, only the take-photo tile, the location lines and KIRIM', async () => {
    await openCHasil();
    expect(screen.getByText('Kirim Dokumen C Hasil')).toBeTruthy();
    expect(screen.getByText('Kelurahan : Sukamaju')).toBeTruthy();
    expect(screen.getByText('TPS : 012')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Foto C Hasil' })).toHaveLength(1);
    expect(photoImages()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'KIRIM' })).toBeTruthy();
  });

  it('shows the take-photo tile first and the photographs after it; only the first responds', async () => {
    // Five pages give a strip of six entries: the take-photo tile and five photographs. Three of
    // the photographs are drawn at first, so the image list is shorter than the draft.
    capturePages.mockResolvedValue(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg']);
    await openCHasil();
    await act(async () => fireEvent.press(takeTile()));
    expect(capturePages).toHaveBeenCalledWith(undefined, true);
    expect(photoImages().map((img) => img.props.source.uri)).toEqual([
      'p1.jpg',
      'p2.jpg',
      'p3.jpg',
    ]);
    // The strip is virtualised: it holds six tiles and draws those near the view.
    expect(screen.getByTestId('photo-strip').props.data).toHaveLength(6);
    expect(screen.getAllByRole('button', { name: 'Foto C Hasil' })).toHaveLength(1);
  });

  it.each<[string, string[] | null, string[]]>([
    ['two new pages replace three', ['n1.jpg', 'n2.jpg'], ['n1.jpg', 'n2.jpg']],
    ['leaving the scanner keeps the three', null, ['a.jpg', 'b.jpg', 'c.jpg']],
    ['an empty result keeps the three', [], ['a.jpg', 'b.jpg', 'c.jpg']],
  ])('a second capture after "Ganti": %s', async (_, second, shown) => {
    capturePages.mockResolvedValueOnce(['a.jpg', 'b.jpg', 'c.jpg']).mockResolvedValueOnce(second);
    await openCHasil();
    await act(async () => fireEvent.press(takeTile()));
    expect(photoImages()).toHaveLength(3);
    await act(async () => fireEvent.press(takeTile()));
    expect(screen.getByText('Ganti 3 halaman yang sudah diambil?')).toBeTruthy();
    // The scanner must stay closed while the question is open; the second call comes after
    // "Ganti".
    expect(capturePages).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ganti' })));
    expect(capturePages).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['/main']);
    expect(photoImages().map((img) => img.props.source.uri)).toEqual(shown);
  });

  it.each<[string, () => void]>([
    ['"Batal"', () => fireEvent.press(screen.getByRole('button', { name: 'Batal' }))],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['the back action', () => navigationRef.goBack()],
  ])('with two pages taken, %s opens no scanner and keeps both', async (_, dismiss) => {
    // The later result is a trap: if a dismissal did open the scanner, 'new.jpg' would replace the
    // two pages and the last expectations would fail.
    capturePages.mockResolvedValueOnce(['a.jpg', 'b.jpg']).mockResolvedValue(['new.jpg']);
    await openCHasil();
    await act(async () => fireEvent.press(takeTile()));
    await act(async () => fireEvent.press(takeTile()));
    await screen.findByText('Ganti 2 halaman yang sudah diambil?');
    await act(async () => dismiss());
    expect(stackNames()).toEqual(['/main']);
    expect(capturePages).toHaveBeenCalledTimes(1);
    expect(photoImages().map((img) => img.props.source.uri)).toEqual(['a.jpg', 'b.jpg']);
    expect(screen.getByText('2 halaman')).toBeTruthy();
  });

  it('a refused camera changes nothing and the next tap asks again', async () => {
    // The first capture succeeds and the second rejects. The form has to swallow the rejection,
    // keep 'a.jpg' and leave its tile usable.
    capturePages
      .mockResolvedValueOnce(['a.jpg'])
      .mockRejectedValueOnce(new Error('camera permission refused'));
    await openCHasil();
    await act(async () => fireEvent.press(takeTile()));
    await act(async () => fireEvent.press(takeTile()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ganti' })));
    expect(photoImages()).toHaveLength(1);
    expect(capturePages).toHaveBeenCalledTimes(2);
  });

  it('sends the photographs in tile order, and keeps them after a failure', async () => {
    // The names are out of alphabetical order on purpose, so a sort anywhere between the scanner
    // and the upload would show.
    capturePages.mockResolvedValue(['c.jpg', 'a.jpg', 'b.jpg']);
    // Neither ok nor ended, so the send returns 'mayPass' and the held flag stays off. The check
    // that follows says not sent, which is what puts the document in the queue.
    mockService.upload.mockResolvedValue({ ok: false });
    await openCHasil();
    await act(async () => fireEvent.press(takeTile()));
    await sendChecked();
    expect(mockService.upload).toHaveBeenCalledWith(
      'chasil',
      { photos: ['c.jpg', 'a.jpg', 'b.jpg'], counts: [] },
      NO_PROGRESS,
      A_SIGNAL,
    );
    // Not held: kept on the phone and queued, and the form says when it goes next.
    await screen.findByText(
      'Dokumen C Hasil Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
    );
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(photoImages().map((img) => img.props.source.uri)).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
    expect(
      screen.getByText(/^Akan dikirim secara otomatis\. Percobaan berikutnya pukul \d\d\.\d\d/),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kirim sekarang' })).toBeTruthy();
    // A queued document offers "Kirim sekarang" in place of KIRIM, so the two buttons must not
    // stand together.
    expect(screen.queryByRole('button', { name: 'KIRIM' })).toBeNull();
  });

  it('KIRIM after "Ubah" checks first: the queued attempt may have delivered it', async () => {
    capturePages.mockResolvedValue(['a.jpg']);
    // Every upload fails until "Ubah": the outbox's own attempts too.
    mockService.upload.mockResolvedValue({ ok: false });
    await openCHasil();
    await act(async () => fireEvent.press(takeTile()));
    await sendChecked();
    await screen.findByText(
      'Dokumen C Hasil Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
    );
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    const edit = await screen.findByRole('button', { name: 'Ubah' });
    // The button can appear while it is still disabled, and a press then would be ignored.
    await waitFor(() => expect(edit).toBeEnabled());
    await act(async () => fireEvent.press(edit));
    await screen.findByRole('button', { name: 'KIRIM' });
    // Counted after "Ubah" so that checks and uploads of the first send and of the outbox stay out
    // of the comparison below.
    const checksBefore = mockService.checkOutcome.mock.calls.length;
    const uploadsBefore = mockService.upload.mock.calls.length;
    // Changed after the queue was left. Set any earlier, an attempt by the outbox could succeed
    // and the form would show the document sent before KIRIM is pressed.
    mockService.upload.mockResolvedValue({ ok: true });
    await sendChecked();
    await screen.findByText('Success');
    // A check of its own before this upload, then the check after it.
    const checkOrder = mockService.checkOutcome.mock.invocationCallOrder.slice(checksBefore);
    // invocationCallOrder numbers calls across all mocks in one sequence, so a check and an upload
    // can be compared. With new checks at 21 and 23 and the upload at 22, the filter keeps 21 and
    // its length is one.
    const upload = mockService.upload.mock.invocationCallOrder[uploadsBefore]!;
    expect(checkOrder.filter((order) => order < upload)).toHaveLength(1);
  });

  it('KIRIM without a page opens the check, which sends nothing and says why', async () => {
    await openCHasil();
    await sendChecked();
    expect(screen.getByText('Ambil foto dokumen terlebih dahulu.')).toBeTruthy();
    // The dialog stays open with its reason instead of closing, so the user can read why nothing
    // went.
    expect(stackNames()).toEqual(['/main', 'SendCheckDialog']);
    expect(mockService.attemptUpload).not.toHaveBeenCalled();
  });

  it('a flag other than "1" is the not-sent look', async () => {
    // The answer names a stored sheet although the flag is '0'. The flag decides the look, not the
    // presence of sheets.
    mockService.checkOutcome.mockResolvedValue(answered('0', ['x.jpg']));
    await openCHasil();
    expect(screen.getByText('Kirim Dokumen C Hasil')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'KIRIM' })).toBeTruthy();
  });
});

describe('document form, sent', () => {
  it('shows the stored images in order, no take-photo tile and no KIRIM', async () => {
    // The second name contains a space, which must be percent-encoded in the address: 'h 2.jpg'
    // becomes 'h%202.jpg'.
    mockService.checkOutcome.mockResolvedValue(answered('1', ['h1.jpg', 'h 2.jpg']));
    await openCHasil();
    expect(screen.getByText('Dokumen C Hasil')).toBeTruthy();
    expect(photoImages().map((img) => img.props.source.uri)).toEqual([
      `${DocumentSiteBaseUrl}chasil/h1.jpg`,
      `${DocumentSiteBaseUrl}chasil/h%202.jpg`,
    ]);
    // No button of any name: a sent document offers neither capture nor send, and its pictures do
    // not respond to presses.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each<[string, boolean]>([
    ['with a receipt on this phone, when the service confirmed it', true],
    ['without one, that the service holds it', false],
  ])('the green line above its pictures says, %s', async (_, withReceipt) => {
    const owner = {
      email: 'kpps@contoh.example',
      kecamatan: 'Lembah Timur',
      kelurahan: 'Sukamaju',
      tps: '012',
    };
    // Date.UTC counts months from zero, so 11 is December. The instant is fixed in UTC, while the
    // text shown follows the offset of the machine that runs the test.
    const at = Date.UTC(2026, 11, 20, 7, 5);
    if (withReceipt) {
      // Another kind's receipt, an hour later, is not this document's.
      const later = at + 3_600_000;
      // Written first and with the later time, so picking the newest receipt without looking at
      // its kind would show a time one hour too late.
      await recordReceipt(owner, {
        kind: 'suratmandat',
        sentAt: later,
        confirmedAt: later,
        counts: [],
        pageHashes: [],
      });
      await recordReceipt(owner, {
        kind: 'chasil',
        sentAt: at - 60_000,
        confirmedAt: at,
        counts: [],
        pageHashes: [],
      });
    }
    mockService.checkOutcome.mockResolvedValue(answered('1', ['h1.jpg']));
    await openCHasil();
    const shown = await screen.findByTestId('sent-line');
    // The time shown is the confirmation, but the offset is taken at the moment of sending, 60,000
    // ms earlier. The expected text is built the same way, so the test does not depend on the time
    // zone it runs in.
    expect(shown.props.children).toBe(
      withReceipt
        ? `Terkirim ${formatReceiptTime(at, localOffsetMinutes(at - 60_000))}`
        : 'Tersimpan di server',
    );
    expect(StyleSheet.flatten(shown.props.style).color).toBe(ColorSentGreen);
    // The line stands above the pictures.
    const order = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'sent-line' || node.props.testID === 'photo-strip',
      { deep: true },
    );
    expect(order[0].props.testID).toBe('sent-line');
  });

  it('with an empty list shows an empty strip, the location lines and no button', async () => {
    // '1' without sheets is still a sent document: the flag alone removes KIRIM, and the empty
    // list leaves no tile behind.
    mockService.checkOutcome.mockResolvedValue(answered('1'));
    await openCHasil();
    expect(screen.getByText('Dokumen C Hasil')).toBeTruthy();
    expect(screen.getByText('TPS : 012')).toBeTruthy();
    expect(photoImages()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'KIRIM' })).toBeNull();
  });

  it('a stored image that fails to load leaves its tile without background', async () => {
    mockService.checkOutcome.mockResolvedValue(answered('1', ['rusak.jpg']));
    await openCHasil();
    // Fires the image's own error event, as a failed download would. The picture goes while its
    // entry stays in the strip, so the other pages would keep their places.
    fireEvent(screen.getByTestId('photo-tile-image'), 'error');
    expect(screen.queryByTestId('photo-tile-image')).toBeNull();
    expect(screen.getByTestId('photo-strip').props.data).toHaveLength(1);
  });
});

describe('the four documents', () => {
  it.each([
    ['daftarhadir', 'Daftar Hadir'],
    ['kejadiankhusus', 'Kejadian Khusus'],
    ['suratmandat', 'Surat Mandat'],
  ] as const)('%s uses its own texts, check, upload and folder', async (kind, name) => {
    // The upload succeeds, which turns the held flag on, and the check after it confirms the send.
    // That is how the form reaches the thank-you text of its kind.
    mockService.upload.mockResolvedValue({ ok: true, body: null });
    capturePages.mockResolvedValue(['d.jpg']);
    const view = renderInMainStack(<DocumentForm kind={kind} />);
    await screen.findByText('TPS : 012');
    expect(mockService.checkOutcome).toHaveBeenCalledWith(kind);
    expect(screen.getByText(`Kirim Dokumen ${name}`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `Foto ${name}` })));
    await sendChecked();
    expect(mockService.upload).toHaveBeenCalledWith(
      kind,
      { photos: ['d.jpg'], counts: [] },
      NO_PROGRESS,
      A_SIGNAL,
    );
    await screen.findByText(`Terima Kasih KPPS, Dokumen ${name} Berhasil Terkirim.`);
    // The first form must go before the second is rendered, or its texts and strip would match the
    // queries below.
    view.unmount();

    // Replaces the default answer with one that names a stored sheet, so that the folder in its
    // address can be read. The kind serves as folder name.
    mockService.checkOutcome.mockResolvedValue(answered('1', ['s.jpg']));
    renderInMainStack(<DocumentForm kind={kind} />);
    await screen.findByText(`Dokumen ${name}`);
    expect(
      within(screen.getByTestId('photo-strip')).getByTestId('photo-tile-image').props.source.uri,
    ).toBe(`${DocumentSiteBaseUrl}${kind}/s.jpg`);
  });
});

function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns; the `!` tells TypeScript so. Tests use this to hold a check or an upload
  // open and look at the form in between.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const kirim = () => screen.getByRole('button', { name: 'KIRIM' });

describe('the state of a document', () => {
  it('while checking says so and KIRIM does nothing; the answer ends both', async () => {
    const check = deferred<unknown>();
    // The check stays unanswered until the test resolves it, so checkEnded cannot be awaited and
    // the form is rendered directly instead of through openCHasil.
    mockService.checkOutcome.mockReturnValue(check.promise);
    renderInMainStack(<DocumentForm kind="chasil" />);
    expect(await screen.findByText('Memeriksa status...')).toBeTruthy();
    expect(kirim().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed in spite of the disabled state, to prove that neither an upload nor the send dialog
    // follows.
    await act(async () => fireEvent.press(kirim()));
    expect(mockService.upload).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/main']);
    await act(async () => check.resolve(NOT_SENT));
    expect(screen.queryByText('Memeriksa status...')).toBeNull();
    capturePages.mockResolvedValue(['p1.jpg']);
    await act(async () => fireEvent.press(takeTile()));
    await sendChecked();
    expect(mockService.upload).toHaveBeenCalledTimes(1);
  });

  it('a failed check offers "Coba lagi" above a form that still captures and sends', async () => {
    // One failed answer, after which the default implementation takes over. The check made after
    // the upload can therefore confirm the send.
    mockService.checkOutcome.mockResolvedValueOnce({ state: 'failed' });
    capturePages.mockResolvedValue(['p1.jpg']);
    await openCHasil();
    expect(screen.getByText('Status belum dapat diperiksa.')).toBeTruthy();
    await act(async () => fireEvent.press(takeTile()));
    expect(photoImages()).toHaveLength(1);
    await sendChecked();
    expect(mockService.upload).toHaveBeenCalledWith(
      'chasil',
      { photos: ['p1.jpg'], counts: [] },
      NO_PROGRESS,
      A_SIGNAL,
    );
  });

  it('"Coba lagi" checks again and shows what the service answers', async () => {
    mockService.checkOutcome
      .mockResolvedValueOnce({ state: 'failed' })
      .mockResolvedValueOnce(answered('1', ['h1.jpg']));
    await openCHasil();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' })));
    expect(await screen.findByText('Dokumen C Hasil')).toBeTruthy();
    expect(screen.queryByText('Status belum dapat diperiksa.')).toBeNull();
    // One check on opening and one for the tap, so the retry does not start more than it needs.
    expect(mockService.checkOutcome).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a check of all six documents answers for it',
      async () => {
        // The check is run from outside the form, with the stored session. The form must follow
        // the state it leaves behind, since nothing on the form itself is pressed.
        const session = await readSession();
        await checkAllStates(session!);
      },
    ],
    [
      'the app returns to the foreground',
      async () => {
        // Calls the 'change' listeners recorded by the mocked AppState directly, since no real app
        // state changes under Jest. The calls were cleared before the test, so they are
        // registrations made since then.
        const listeners = jest
          .mocked(AppState.addEventListener)
          .mock.calls.filter(([type]) => type === 'change')
          .map(([, listener]) => listener);
        for (const listener of listeners) listener('active');
      },
    ],
  ])('a failed check is made again by itself when %s', async (_, moment) => {
    mockService.checkOutcome
      .mockResolvedValueOnce({ state: 'failed' })
      .mockResolvedValue(answered('1', ['h1.jpg']));
    await openCHasil();
    expect(screen.getByText('Status belum dapat diperiksa.')).toBeTruthy();
    await act(moment);
    expect(await screen.findByText('Dokumen C Hasil')).toBeTruthy();
    expect(screen.queryByText('Status belum dapat diperiksa.')).toBeNull();
  });

  it('two quick taps of KIRIM ask once; two of "Ya, Kirim" start one upload and one result', async () => {
    const upload = deferred<unknown>();
    mockService.upload.mockReturnValue(upload.promise);
    capturePages.mockResolvedValue(['p1.jpg']);
    await openCHasil();
    await act(async () => fireEvent.press(takeTile()));
    // Both presses happen in one act, which delays rendering until its end. The second tap meets
    // the same screen as the first, as a quick double tap does, so a button disabled by a later
    // render would not be enough.
    await act(async () => {
      fireEvent.press(kirim());
      fireEvent.press(kirim());
    });
    const yes = await screen.findByRole('button', { name: 'Ya, Kirim' });
    // Counts dialogs by name, because a second one would lie hidden behind the first and look the
    // same on screen.
    expect(stackNames().filter((name) => name === 'SendCheckDialog')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    // The upload is still pending here, so a second one would have to show as a second call and
    // could not be hidden by a finished send.
    expect(mockService.upload).toHaveBeenCalledTimes(1);
    await act(async () => upload.resolve({ ok: true, body: null }));
    await screen.findByText('Success');
    expect(stackNames().filter((name) => name === 'UploadResultDialog')).toHaveLength(1);
  });

  it('a page beneath a successful send shows the document sent, with no KIRIM', async () => {
    // Two forms of one kind stand for two open pages. The send is made in one and the other has to
    // learn of it from the state they share.
    renderInMainStack(
      <View>
        <View testID="beneath">
          <DocumentForm kind="chasil" />
        </View>
        <View testID="top">
          <DocumentForm kind="chasil" />
        </View>
      </View>,
    );
    await waitFor(() => expect(screen.getAllByText('Kecamatan : Lembah Timur')).toHaveLength(2));
    capturePages.mockResolvedValue(['p1.jpg']);
    const top = within(screen.getByTestId('top'));
    await act(async () => fireEvent.press(top.getAllByRole('button', { name: 'Foto C Hasil' })[0]));
    // Set after both forms were checked as not sent, so the change to sent can come from this send
    // alone and not from how the pages opened.
    mockService.checkOutcome.mockResolvedValue(answered('1', ['h1.jpg']));
    await sendChecked(screen.getByTestId('top'));
    await screen.findByText('Success');
    // The result dialog covers the pages, and Testing Library leaves covered elements out of its
    // queries unless told to include them.
    const beneath = within(screen.getByTestId('beneath', { includeHiddenElements: true }));
    const hidden = { includeHiddenElements: true };
    await waitFor(() => expect(beneath.getByText('Dokumen C Hasil', hidden)).toBeTruthy());
    expect(beneath.queryByRole('button', { name: 'KIRIM', ...hidden })).toBeNull();
  });

  it('a 401 removes the token and shows one notice for all the forms refused', async () => {
    await writeText('token', 'mati');
    // Both forms get this answer from their own check, so two requests for a notice arrive and one
    // dialog may come of them.
    mockService.checkOutcome.mockResolvedValue({ state: 'ended' });
    renderInMainStack(
      <View>
        <DocumentForm kind="chasil" />
        <DocumentForm kind="suratmandat" />
      </View>,
    );
    expect(
      await screen.findByText('Sesi login Anda telah berakhir. Silakan login kembali.'),
    ).toBeTruthy();
    expect(stackNames().filter((name) => name === 'SessionEndedDialog')).toHaveLength(1);
    expect(await readText('token')).toBeUndefined();
    expect(screen.queryByText(/Silahkan ulangi/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    // The login page opens above the main page, and the notice itself is gone from the stack.
    expect(stackNames()).toEqual(['/main', '/login']);
  });

  it('an upload refused with 401 keeps the photographs and asks for a new login', async () => {
    capturePages.mockResolvedValue(['p1.jpg', 'p2.jpg']);
    // `ended` makes the mocked send return 'ended' instead of 'mayPass', so the outcome is a
    // refused session and not an ordinary failure.
    mockService.upload.mockResolvedValue({ ok: false, ended: true });
    await openCHasil();
    await act(async () => fireEvent.press(takeTile()));
    await sendChecked();
    await screen.findByText('Sesi login Anda telah berakhir. Silakan login kembali.');
    // The notice replaces the failure dialog; showing both would blame the document for an expired
    // login.
    expect(screen.queryByText('Failed')).toBeNull();
    const kept = screen.queryAllByTestId('photo-tile-image', { includeHiddenElements: true });
    expect(kept.map((img) => img.props.source.uri)).toEqual(['p1.jpg', 'p2.jpg']);
  });

  it('while an upload runs every page of the kind says so, and none takes a photo or a second send', async () => {
    capturePages.mockResolvedValue(['p1.jpg']);
    const upload = deferred<unknown>();
    // Held open so that both pages can be looked at while the upload runs.
    mockService.upload.mockReturnValue(upload.promise);
    renderInMainStack(
      <View>
        <View testID="beneath">
          <DocumentForm kind="chasil" />
        </View>
        <View testID="top">
          <DocumentForm kind="chasil" />
        </View>
      </View>,
    );
    await waitFor(() => expect(screen.getAllByText('Kecamatan : Lembah Timur')).toHaveLength(2));
    const top = within(screen.getByTestId('top'));
    const beneath = within(screen.getByTestId('beneath'));
    await act(async () => fireEvent.press(top.getAllByRole('button', { name: 'Foto C Hasil' })[0]));
    await sendChecked(screen.getByTestId('top'));
    expect(stackNames()).toEqual(['/main', 'LoadingDialog']);
    // The waiting dialog closed by the back key: both pages show the upload under way.
    await act(async () => navigationRef.goBack());
    const hidden = { includeHiddenElements: true };
    const kirimOf = (page: typeof top) => page.getByRole('button', { name: 'KIRIM', ...hidden });
    const tileOf = (page: typeof top) =>
      page.getAllByRole('button', { name: 'Foto C Hasil', ...hidden })[0];
    // Checks the page that started the send and the one that did not, as both read the same state
    // of the kind.
    for (const page of [top, beneath]) {
      expect(page.getByText('Sedang mengirim...', hidden)).toBeTruthy();
      expect(kirimOf(page)).toBeDisabled();
      expect(tileOf(page)).toBeDisabled();
    }
    // KIRIM is tried on the page that did not send, the tile on the one that did. Both counts stay
    // at one: the upload and the capture made before it.
    await act(async () => fireEvent.press(kirimOf(beneath)));
    await act(async () => fireEvent.press(tileOf(top)));
    expect(mockService.upload).toHaveBeenCalledTimes(1);
    expect(capturePages).toHaveBeenCalledTimes(1);
    await act(async () => upload.resolve({ ok: false }));
    await screen.findByText('Belum Terkirim');
    expect(screen.queryByText('Sedang mengirim...', hidden)).toBeNull();
    // Closes the result dialog, since the outbox buttons stand on the pages below it.
    await act(async () => navigationRef.goBack());
    // Not held: both pages now show it waiting in the outbox, its send at hand again.
    expect(beneath.getByRole('button', { name: 'Kirim sekarang', ...hidden })).toBeEnabled();
  });

  it('an ended session is told before what this run sent shows', async () => {
    // Mounts a second form on demand, so its status check runs after the first form has sent. Both
    // forms stay in one tree and share the document's state.
    function LaterPage() {
      const [open, setOpen] = useState(false);
      return (
        <View>
          <DocumentForm kind="chasil" />
          {open ? (
            <DocumentForm kind="chasil" />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="buka"
              onPress={() => setOpen(true)}
            />
          )}
        </View>
      );
    }
    renderInMainStack(<LaterPage />);
    await screen.findByText('Kecamatan : Lembah Timur');
    capturePages.mockResolvedValue(['p1.jpg']);
    await act(async () => fireEvent.press(takeTile()));
    await sendChecked();
    await screen.findByText('Success');
    await act(async () => navigationRef.goBack());
    // The next page's check is refused: the notice shows, though this run sent the document.
    mockService.checkOutcome.mockResolvedValue({ state: 'ended' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'buka' })));
    expect(
      await screen.findByText('Sesi login Anda telah berakhir. Silakan login kembali.'),
    ).toBeTruthy();
  });

  it('a send finds the session of another station: nothing goes, the form shows that station', async () => {
    capturePages.mockResolvedValue(['p1.jpg']);
    const view = renderInMainStack(<DocumentForm kind="chasil" />);
    await screen.findByText('Kecamatan : Lembah Timur');
    await act(async () => fireEvent.press(takeTile()));
    // Changes the stored session behind the open form, which still shows station 012. The send has
    // to read the session again to notice.
    await writeText('tps', '013');
    // Forgets the check made on opening, so the count below covers the new station alone. The
    // answers stay, because mockClear keeps the implementation.
    mockService.checkOutcome.mockClear();
    await sendChecked();
    expect(mockService.upload).not.toHaveBeenCalled();
    expect(await screen.findByText('TPS : 013')).toBeTruthy();
    // One check, made for station 013. The send stopped before its upload, so no check followed
    // one.
    expect(mockService.checkOutcome).toHaveBeenCalledTimes(1);
    // The draft shown is the new station's, which is empty; the first station's photo stays its own.
    await waitFor(() => expect(photoImages()).toHaveLength(0));
    // That empty draft cannot go either.
    await sendChecked();
    expect(screen.getByText('Ambil foto dokumen terlebih dahulu.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ubah' })));
    expect(mockService.upload).not.toHaveBeenCalled();
    // Back at the first station, a new page shows its photograph again.
    await writeText('tps', '012');
    // A new form is needed here, because it reads the session when it opens and so finds station
    // 012 again.
    view.unmount();
    renderInMainStack(<DocumentForm kind="chasil" />);
    await screen.findByText('TPS : 012');
    // Drafts are kept per station: a visit to 013 neither showed nor removed the photograph taken
    // at 012.
    await waitFor(() => expect(photoImages()).toHaveLength(1));
  });

  it('counts the pages above the strip', async () => {
    capturePages.mockResolvedValue(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    await openCHasil();
    // Zero is written out too, so the count is there before the first capture and does not appear
    // with it.
    expect(screen.getByText('0 halaman')).toBeTruthy();
    await act(async () => fireEvent.press(takeTile()));
    expect(screen.getByText('3 halaman')).toBeTruthy();
  });
});

// A document left queued sets the outbox's back-off timer, which would keep Jest waiting.
afterAll(stopOutboxForTests);
