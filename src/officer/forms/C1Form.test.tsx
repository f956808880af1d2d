/*
 * Renders both C1 forms in the main stack and checks what the officer sees, which fields stay
 * open, and what reaches the upload. The scanner, file system, sheet hash and document service are
 * mocked. The upload mock and the check mock share one record of what the service holds, so a
 * successful upload makes the next check answer "sent". Most tests set the mocks first, open the
 * form, wait for its opening check to end, and only then press and type, because that check can
 * fill empty fields.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { C1PilgubCandidates, DocumentSiteBaseUrl } from '@/config/settings';
import { resetMemoryForTests, writeText } from '@/test/session';
import { DocumentScanner } from '@/officer/capture/DocumentScanner';
import * as log from '@/common/debugLog';
import { renderInMainStack, stackNames } from '@/test/render';
import { checkEnded, HASH_STUB, sendChecked } from '@/test/sendCheck';
import { ColorCaptionText, ColorReadOnlyGround } from '@/theme/theme';
import {
  resetDraftMemoryForTests,
  resetOutboxMemoryForTests,
  resetReceiptMemoryForTests,
  stopOutboxForTests,
} from '@/test/restarts';

import { C1Form } from './C1Form';
import { forgetDocumentStates } from './documentStates';

// Jest lifts this call above the imports, so the factory has to load the fake itself; an imported
// name would not be set yet.
jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));
// The hash is read when hashSheets is called, not when the factory runs, since the constant below
// does not exist at that point. Every page gets the same hash.
jest.mock('@/officer/receipts/sheetHash', () => ({
  hashSheets: async (pages: readonly string[]) => pages.map(() => mockHash),
}));
/**
 * The "mock" prefix is required: Jest refuses a lifted mock factory that refers to an outside
 * variable named otherwise.
 */
const mockHash = HASH_STUB;
// The mocked scanner has no result of its own; each test that takes a photograph sets what
// capturePages gives.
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
    // All arguments are handed on to `upload`, so a test can assert on kind, payload, progress
    // callback and signal there while setting only a simple outcome.
    const outcome = (await mockService.upload(...args)) as { ok: boolean; ended?: boolean };
    // What was sent is recorded before the answer is returned, so the check that follows an
    // accepted upload already finds it held. The payload is the second argument.
    if (outcome.ok) {
      mockUploadsHeld.held = true;
      mockUploadsHeld.counts = (args[1] as { counts: string[] }).counts;
    }
    // The simple outcome becomes one of three kinds: ok gives a 200 answer, `ended` gives "ended",
    // and a plain { ok: false } gives "mayPass", after which the form queues the document.
    if (outcome.ok) return { kind: 'answered', status: 200, body: null };
    return outcome.ended ? { kind: 'ended' } : { kind: 'mayPass' };
  }),
};
/**
 * Written by attemptUpload, read by the default checkOutcome and set back to not held before each
 * test; without that reset a later form would open as already sent.
 */
const mockUploadsHeld = { held: false, counts: [] as readonly string[] };
// mockService is looked up only when createDocumentService is called, so the lifted factory does
// not touch the constant too early.
jest.mock('@/officer/forms/attemptService', () => ({
  createDocumentService: () => mockService,
}));

/**
 * The import already yields the mock, as the jest.mock calls run first; the cast only gives access
 * to the mock methods.
 */
const capturePages = DocumentScanner.capturePages as jest.Mock;
/**
 * The service's status as the tests build it: `uploaded` of '1' opens the sent view, while '' and
 * '0' both leave the form open for input.
 */
type Status = { uploaded: string; counts: string[]; sheets: string[] };
const answered = (status: Status) => ({ state: 'answered', status });
/**
 * Nothing held: four empty counts, one per PILGUB pair, and a single empty sheet name.
 */
const EMPTY_PILGUB: Status = { uploaded: '', counts: ['', '', '', ''], sheets: [''] };
const SENT_PILGUB: Status = { uploaded: '1', counts: ['120', '95', '40', '7'], sheets: ['a.jpg'] };
/**
 * The progress callback is created inside the sending code, so a test can match only its type.
 */
const NO_PROGRESS = expect.any(Function);
// Every send can be cancelled by a logout.
const A_SIGNAL = expect.any(AbortSignal);

// The scanner's pages here are names that the fake file system does not hold, so each copy into
// the draft fails and the form keeps the scanner's own file, as after a full disk. The debug log
// says so, and nothing else.
let debugLines: jest.SpyInstance;
// Captures console output instead of printing it, so that the afterEach below can inspect every
// line a test caused.
beforeEach(() => {
  debugLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Any other logged line fails the test that caused it, even when its own expectations passed. A
  // test that logs nothing passes, as the loop then has no rounds.
  for (const [line] of debugLines.mock.calls) {
    expect(line).toBe('draft store: photo copy failed (RangeError)');
  }
  debugLines.mockRestore();
});

// Runs after the spy above is installed. clearAllMocks drops recorded calls but keeps
// implementations, so the spy stays silent.
beforeEach(async () => {
  jest.clearAllMocks();
  // A full reset is needed here: clearing alone would keep unused mockResolvedValueOnce results,
  // and the next test's first capture would receive them.
  capturePages.mockReset();
  resetMemoryForTests();
  resetDraftMemoryForTests();
  resetOutboxMemoryForTests();
  resetReceiptMemoryForTests();
  // Stored data and the in-memory state reset above are separate, so both are emptied; a draft or
  // queued document left in either could show up in the next test.
  await AsyncStorage.clear();
  forgetDocumentStates();
  // The place values appear in the form's location lines, and the tests wait for "Kecamatan :
  // Lembah Timur" and "TPS : 012" as the sign that the form has loaded. Change them here and there
  // together.
  await writeText('email', 'kpps@contoh.example');
  await writeText('kecamatan', 'Lembah Timur');
  await writeText('kelurahan', 'Sukamaju');
  await writeText('tps', '012');
  await writeText('token', 'tok-form');
  mockUploadsHeld.held = false;
  // `held` is read at call time, so this one default serves both the opening check (empty) and the
  // check after an upload (sent). It is set again for every test because many replace it and
  // clearAllMocks would leave the replacement.
  mockService.checkOutcome.mockImplementation(async () =>
    mockUploadsHeld.held
      ? answered({ uploaded: '1', counts: [...mockUploadsHeld.counts], sheets: ['s.jpg'] })
      : answered(EMPTY_PILGUB),
  );
  // Uploads succeed unless a test says otherwise; this also undoes a failing or pending upload set
  // by the test before.
  mockService.upload.mockResolvedValue({ ok: true, body: null });
});

/**
 * Returns only when the place is shown and the opening check is over, so that no late service
 * count changes a field in the middle of a test. A test that needs the check still running must
 * render the form itself.
 */
async function openPilgub() {
  renderInMainStack(<C1Form kind="c1pilgub" />);
  await screen.findByText('Kecamatan : Lembah Timur');
  await checkEnded();
}

/**
 * Before sending, this test ID belongs to the input, so `value` and `editable` can be read from
 * it. After sending it belongs to a plain box, whose count sentValues reads from the text inside.
 */
const field = (n: number) => screen.getByTestId(`count-${n}`);
const fieldValues = () => [1, 2, 3, 4].map((n) => field(n).props.value);
/** A sent C1's counts: read-only text, no input. */
const sentValues = () => [1, 2, 3, 4].map((n) => field(n).findByType(Text).props.children);
const tile = () => screen.getByRole('button', { name: 'Foto C1' });
/**
 * Gives null instead of throwing when no photograph is shown.
 */
const sheetImage = () => screen.queryByTestId('photo-tile-image');
/** Types 0 into every field still empty: a C1 goes only with every count. */
async function fillEmpty(pairs = 4) {
  // `pairs` must not exceed the form's number of pairs, since `field` throws for a missing one;
  // PILKADA passes 2.
  for (let n = 1; n <= pairs; n += 1) {
    // Each field is read afresh and filled ones are skipped, so counts a test has typed, or the
    // service has supplied, stay as they are.
    if (field(n).props.value === '') await act(async () => fireEvent.changeText(field(n), '0'));
  }
}

describe('C1 PILGUB form, not sent', () => {
  it('shows four pairs with captions, names and empty numeric fields with their hints', async () => {
    await openPilgub();
    expect(screen.getByText('Kirim Dokumen C1 PILGUB')).toBeTruthy();
    for (const n of [1, 2, 3, 4]) {
      expect(screen.getByText(`Masukan Jumlah Suara Sah Paslon ${n}`)).toBeTruthy();
      // Pairs count from 1 and the candidate list from 0, so pair 1 is entry 0, with its two names
      // at 0 and 1.
      expect(screen.getByText(C1PilgubCandidates[n - 1][0])).toBeTruthy();
      expect(screen.getByText(C1PilgubCandidates[n - 1][1])).toBeTruthy();
      expect(field(n).props.placeholder).toBe(`Perolehan Suara Paslon ${n}`);
      expect(field(n).props.keyboardType).toBe('number-pad');
      // Checked as "not false" because an input without the prop is editable too.
      expect(field(n).props.editable).not.toBe(false);
    }
    expect(fieldValues()).toEqual(['', '', '', '']);
    expect(screen.getByRole('button', { name: 'KIRIM' })).toBeTruthy();
  });

  it('sends the photo and the counts as shown', async () => {
    capturePages.mockResolvedValue(['/data/scan/c1.jpg']);
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    expect(capturePages).toHaveBeenCalledWith(1, true);
    await act(async () => fireEvent.changeText(field(1), '120'));
    // A typed "0" is a count like any other: it must go as the string '0', distinct from an empty
    // field, which blocks the send.
    await act(async () => fireEvent.changeText(field(2), '0'));
    await act(async () => fireEvent.changeText(field(3), '7'));
    await act(async () => fireEvent.changeText(field(4), '0'));
    await sendChecked();
    expect(mockService.upload).toHaveBeenCalledWith(
      'c1pilgub',
      { photos: ['/data/scan/c1.jpg'], counts: ['120', '0', '7', '0'] },
      NO_PROGRESS,
      A_SIGNAL,
    );
    await screen.findByText('Terima Kasih KPPS, C1 PILGUB Berhasil Terkirim.');
  });

  // Each case lacks exactly one thing: the first has all counts but no photograph, the second has
  // the photograph but an empty count 2.
  it.each<[string, boolean, string]>([
    ['without a photograph', false, '12'],
    ['with an empty count', true, ''],
  ])(
    '%s nothing goes: KIRIM opens the check, whose "Ya, Kirim" stays off',
    async (_, photo, count) => {
      capturePages.mockResolvedValue(['c1.jpg']);
      await openPilgub();
      if (photo) await act(async () => fireEvent.press(tile()));
      await fillEmpty();
      // Must come after fillEmpty: the other way round, the emptied field 2 would be filled with 0
      // again and the second case would test nothing.
      await act(async () => fireEvent.changeText(field(2), count));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'KIRIM' })));
      const yes = await screen.findByRole('button', { name: 'Ya, Kirim' });
      expect(yes.props.accessibilityState).toMatchObject({ disabled: true });
      // Pressing the disabled button must neither upload nor close the dialog, hence the check of
      // the stack below.
      await act(async () => fireEvent.press(yes));
      expect(mockService.attemptUpload).not.toHaveBeenCalled();
      expect(stackNames()).toEqual(['/main', 'SendCheckDialog']);
    },
  );

  it.each<[string, string[] | null | Error]>([
    ['leaving the scanner', null],
    ['an empty result', []],
    ['a refused camera', new Error('camera permission refused')],
  ])('keeps the earlier photograph after %s', async (_, second) => {
    // The results are used in order: the first press takes first.jpg, and the capture confirmed by
    // "Ganti" gets the null, the empty list or the rejection.
    capturePages.mockResolvedValueOnce(['first.jpg']);
    if (second instanceof Error) capturePages.mockRejectedValueOnce(second);
    else capturePages.mockResolvedValueOnce(second);
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    // With a photograph present this press opens only the question; the scanner opens on "Ganti".
    // That is why three presses make two captures.
    await act(async () => fireEvent.press(tile()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ganti' })));
    expect(capturePages).toHaveBeenCalledTimes(2);
    expect(sheetImage()?.props.source.uri).toBe('first.jpg');
  });

  it('takes only the first of several paths, and a new capture replaces it', async () => {
    // three.jpg stays waiting through the cancelled attempt, because "Batal" never reaches the
    // scanner, and is used by the later "Ganti".
    capturePages.mockResolvedValueOnce(['one.jpg', 'two.jpg']).mockResolvedValueOnce(['three.jpg']);
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    expect(screen.getAllByTestId('photo-tile-image')).toHaveLength(1);
    expect(sheetImage()?.props.source.uri).toBe('one.jpg');
    await act(async () => fireEvent.press(tile()));
    // Its one photograph is asked about first; "Batal" keeps it.
    expect(screen.getByText('Ganti 1 halaman yang sudah diambil?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Batal' })));
    expect(capturePages).toHaveBeenCalledTimes(1);
    expect(sheetImage()?.props.source.uri).toBe('one.jpg');
    await act(async () => fireEvent.press(tile()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ganti' })));
    expect(sheetImage()?.props.source.uri).toBe('three.jpg');
  });

  it('takes no count and no new sheet while its upload runs', async () => {
    capturePages.mockResolvedValue(['c1.jpg']);
    let finish: (outcome: unknown) => void = () => undefined;
    // The upload stays pending until `finish` is called, which holds the form in its sending state
    // for the checks below.
    mockService.upload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    await act(async () => fireEvent.changeText(field(1), '120'));
    await fillEmpty();
    await sendChecked();
    // The form can lie behind a dialog during and after the send, and queries may skip elements
    // hidden from accessibility, so these ask for them explicitly.
    const hidden = { includeHiddenElements: true };
    const hiddenField = (n: number) => screen.getByTestId(`count-${n}`, hidden);
    try {
      expect(screen.getByText('Sedang mengirim...', hidden)).toBeTruthy();
      for (const n of [1, 2, 3, 4]) expect(hiddenField(n).props.editable).toBe(false);
      // The photographed sheet offers nothing to tap while it is being sent.
      const sheetTile = screen
        .getAllByRole('button', hidden)
        .find((button) => button.props.accessibilityLabel === 'Foto C1');
      // C1Form gives the tile no onPress while sending, so no button carries this label.
      expect(sheetTile).toBeUndefined();
    } finally {
      // In a finally block so that a failed expectation above does not leave the upload pending
      // when the test ends.
      await act(async () => finish({ ok: false }));
    }
    await screen.findByText('Belum Terkirim');
    // Not held, so queued: the upload is over, and the sheet stays read-only until "Ubah".
    expect(screen.queryByText('Sedang mengirim...', hidden)).toBeNull();
    expect(screen.getByText(/^Akan dikirim secara otomatis\./, hidden)).toBeTruthy();
    for (const n of [1, 2, 3, 4]) expect(hiddenField(n).props.editable).toBe(false);
    expect([1, 2, 3, 4].map((n) => hiddenField(n).props.value)).toEqual(['120', '0', '0', '0']);
  });

  it('keeps photo and counts after a failed send', async () => {
    capturePages.mockResolvedValue(['c1.jpg']);
    mockService.upload.mockResolvedValue({ ok: false });
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    await act(async () => fireEvent.changeText(field(2), '33'));
    // Fills only fields 1, 3 and 4, as field 2 already holds 33; the expected counts are therefore
    // 0, 33, 0, 0.
    await fillEmpty();
    await sendChecked();
    await screen.findByText('Belum Terkirim');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(fieldValues()).toEqual(['0', '33', '0', '0']);
    expect(sheetImage()?.props.source.uri).toBe('c1.jpg');
  });

  it('keeps counts typed while the check runs; only empty fields take the service count', async () => {
    let answer!: (outcome: unknown) => void;
    // The check is held open so that counts can be typed while it runs. openPilgub cannot be used
    // here, as it waits for the check to end.
    mockService.checkOutcome.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderInMainStack(<C1Form kind="c1pilgub" />);
    await screen.findByText('Memeriksa status...');
    await act(async () => fireEvent.changeText(field(1), '120'));
    await act(async () => fireEvent.changeText(field(2), '95'));
    // The service offers 5, 6, 7 and nothing. Fields 1 and 2 were typed and keep 120 and 95, field
    // 3 is empty and takes 7, and field 4 stays empty because there is nothing to take.
    await act(async () => answer(answered({ ...EMPTY_PILGUB, counts: ['5', '6', '7', ''] })));
    expect(fieldValues()).toEqual(['120', '95', '7', '']);
    expect(screen.queryByText('Memeriksa status...')).toBeNull();
  });

  it('a service count fills an empty field only as 1 to 4 digits; the log names the field', async () => {
    const logged: string[] = [];
    // Collects the debug lines here, so they do not reach the console, where the afterEach would
    // reject them.
    jest.spyOn(log, 'debugLog').mockImplementation((text) => void logged.push(text));
    mockService.checkOutcome.mockResolvedValue(
      answered({ ...EMPTY_PILGUB, counts: ['-5', '1e3', '007', '12345'] }),
    );
    await openPilgub();
    expect(fieldValues()).toEqual(['', '', '7', '']);
    expect(logged.filter((line) => line.includes('paslon_'))).toEqual([
      'status check: paslon_1 is not a count',
      'status check: paslon_2 is not a count',
      'status check: paslon_4 is not a count',
    ]);
    jest.restoreAllMocks();
  });

  it('"Periksa Kembali" shows the counts as they will go; "Ubah" sends nothing', async () => {
    capturePages.mockResolvedValue(['c1.jpg']);
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    // Typed in full-width digits: the check must list the normalised 120, the same text the field
    // shows afterwards.
    await act(async () => fireEvent.changeText(field(1), '１２０'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'KIRIM' })));
    const ubah = await screen.findByRole('button', { name: 'Ubah' });
    expect(screen.getAllByTestId('send-check-count').map((line) => line.props.children)).toEqual([
      'Paslon 1 : 120',
      'Paslon 2 : (kosong)',
      'Paslon 3 : (kosong)',
      'Paslon 4 : (kosong)',
    ]);
    await act(async () => fireEvent.press(ubah));
    // Only the main screen is left on the stack, so "Ubah" closed the check.
    expect(stackNames()).toEqual(['/main']);
    expect(mockService.upload).not.toHaveBeenCalled();
    expect(fieldValues()).toEqual(['120', '', '', '']);
  });

  it.each([
    ['1a2', '12'],
    ['-5', '5'],
    ['3.0', '30'],
    // At most four digits: no station has 10,000 voters.
    ['12 345', '1234'],
    // Digits of any keyboard are digits.
    ['٣4', '34'],
    ['１２０', '120'],
    ['007', '7'],
  ])('takes digits only: "%s" shows and sends as "%s"', async (typed, digits) => {
    capturePages.mockResolvedValue(['c1.jpg']);
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    await act(async () => fireEvent.changeText(field(1), typed));
    expect(field(1).props.value).toBe(digits);
    await fillEmpty();
    await sendChecked();
    // The payload of the first upload: what is sent must equal what the field shows, not what was
    // typed.
    expect(mockService.upload.mock.calls[0][1].counts[0]).toBe(digits);
  });

  it('takes no letters: "abc" leaves the field empty', async () => {
    await openPilgub();
    await act(async () => fireEvent.changeText(field(1), 'abc'));
    expect(field(1).props.value).toBe('');
  });
});

describe('a count of more than four digits', () => {
  // Later tests wait with findBy queries and need real time again, also when a test here fails
  // halfway.
  afterEach(() => jest.useRealTimers());

  it.each<[string, string, string]>([
    ['a fifth digit typed', '1234', '12345'],
    ['a long number pasted', '', '987654321'],
  ])('%s: the field keeps four and says so for about three seconds', async (_, before, typed) => {
    await openPilgub();
    if (before !== '') await act(async () => fireEvent.changeText(field(1), before));
    // Switched on after the form has opened, which needs real time, but before the typing, so that
    // the note's timer is started on the fake clock.
    jest.useFakeTimers();
    await act(async () => fireEvent.changeText(field(1), typed));
    // 12345 leaves 1234 and 987654321 leaves 9876: the first four digits stay and the rest are
    // dropped.
    expect(field(1).props.value).toBe(typed.slice(0, 4));
    expect(screen.getByTestId('count-1-note').props.children).toBe('Maksimal 4 digit.');
    // Only that field's note; the other fields are as they were.
    expect(screen.queryByTestId('count-2-note')).toBeNull();
    expect(fieldValues().slice(1)).toEqual(['', '', '']);
    // The note lasts 3000 ms: at 2900 it must still show, and 200 more makes 3100, when it must be
    // gone. The count itself stays.
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Maksimal 4 digit.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Maksimal 4 digit.')).toBeNull();
    expect(field(1).props.value).toBe(typed.slice(0, 4));
  });

  it('four digits, or leading zeros before four, say nothing', async () => {
    await openPilgub();
    await act(async () => fireEvent.changeText(field(1), '9999'));
    // Seven characters but only four digits once the leading zeros are gone, so nothing is lost
    // and no note is due.
    await act(async () => fireEvent.changeText(field(2), '0001234'));
    expect(fieldValues().slice(0, 2)).toEqual(['9999', '1234']);
    expect(screen.queryByText('Maksimal 4 digit.')).toBeNull();
  });
});

describe('C1 PILGUB form, confirmed by the service', () => {
  // Takes the form from empty to the sent view: photograph, counts, confirmed send, dialog closed,
  // then the sent heading. Pass one count per pair, since an empty one would keep the send
  // switched off.
  const sendCounts = async (counts: string[]) => {
    capturePages.mockResolvedValue(['c1.jpg']);
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    for (const [i, count] of counts.entries()) {
      await act(async () => fireEvent.changeText(field(i + 1), count));
    }
    await sendChecked();
    await screen.findByText('Terima Kasih KPPS, C1 PILGUB Berhasil Terkirim.');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await screen.findByText('Dokumen C1 PILGUB');
  };
  // Written out instead of imported, so a change of the wording shows up here.
  const LINE =
    'Jumlah suara yang tersimpan di server berbeda dengan yang dikirim. Periksa kembali lembar C1.';

  it.each<[string, string[], boolean]>([
    ['other stored counts', ['120', '96', '40', '7'], true],
    ['an empty count where "0" was sent', ['120', '95', '40', ''], true],
    ['the same counts', ['120', '95', '40', '0'], false],
  ])(
    '%s: the sent view shows what the service holds, with the line when they differ',
    async (_, stored, differ) => {
      // Replaces the default, which records the counts it was sent and so could never differ. This
      // one accepts the upload but leaves the service holding `stored`.
      mockService.attemptUpload.mockImplementationOnce(async () => {
        mockUploadsHeld.held = true;
        mockUploadsHeld.counts = stored;
        return { kind: 'answered', status: 200, body: null };
      });
      // The same four counts go in every case. Against a stored '' the sent '0' counts as a
      // difference, so the two are not treated as equal.
      await sendCounts(['120', '95', '40', '0']);
      expect(sentValues()).toEqual(stored);
      // This phone holds the receipt: the line tells when the service confirmed it.
      expect((await screen.findByTestId('sent-line')).props.children).toMatch(
        /^Terkirim \d\d-\d\d-\d{4} \d\d\.\d\d (WIB|WITA|WIT|GMT[+-][\d.]+)$/,
      );
      expect(screen.queryByText(LINE) !== null).toBe(differ);
    },
  );
});

describe('C1 PILGUB form, waiting in the outbox', () => {
  it('is read-only until "Ubah", and "Kirim sekarang" sends it at once', async () => {
    capturePages.mockResolvedValue(['c1.jpg']);
    // Stays in force until it is replaced further down, so both the first send and the one after
    // "Ubah" fail and are queued.
    mockService.upload.mockResolvedValue({ ok: false });
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    await act(async () => fireEvent.changeText(field(1), '12'));
    await fillEmpty();
    await sendChecked();
    await screen.findByText(
      'C1 PILGUB Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
    );
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await screen.findByRole('button', { name: 'Kirim sekarang' });
    // Read-only: the counts do not change, the tile takes no new photograph.
    expect(field(1).props.editable).toBe(false);
    // The input is not editable, so the typed 99 must not arrive and 12 stays.
    await act(async () => fireEvent.changeText(field(1), '99'));
    expect(field(1).props.value).toBe('12');
    expect(screen.queryByRole('button', { name: 'Foto C1' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ubah' })));
    await screen.findByRole('button', { name: 'KIRIM' });
    await act(async () => fireEvent.changeText(field(1), '13'));
    expect(field(1).props.value).toBe('13');

    // Queues the document again, now with 13.
    await sendChecked();
    await screen.findByText(
      'C1 PILGUB Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
    );
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // The upload succeeds only from here on, so the success message must come from "Kirim
    // sekarang".
    mockService.upload.mockResolvedValue({ ok: true, body: null });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kirim sekarang' })));
    await screen.findByText('Terima Kasih KPPS, C1 PILGUB Berhasil Terkirim.');
    // The last upload must carry the edited 13, not the 12 queued first. Only kind and payload are
    // compared.
    expect(mockService.upload.mock.lastCall?.slice(0, 2)).toEqual([
      'c1pilgub',
      { photos: ['c1.jpg'], counts: ['13', '0', '0', '0'] },
    ]);
  });
});

describe('C1 PILGUB form, sent', () => {
  it('shows the stored sheet, the stored counts read-only, and no tile or button', async () => {
    // The opening check itself says sent, so the form goes straight to the sent view without an
    // upload.
    mockService.checkOutcome.mockResolvedValue(answered(SENT_PILGUB));
    await openPilgub();
    expect(screen.getByText('Dokumen C1 PILGUB')).toBeTruthy();
    expect(screen.getByTestId('c1-stored-image').props.source.uri).toBe(
      `${DocumentSiteBaseUrl}c1pilgub/a.jpg`,
    );
    expect(sentValues()).toEqual(['120', '95', '40', '7']);
    // Sent from elsewhere: no receipt on this phone.
    expect((await screen.findByTestId('sent-line')).props.children).toBe('Tersimpan di server');
    for (const n of [1, 2, 3, 4]) {
      expect(screen.getByText(`Jumlah Suara Sah Paslon ${n}`)).toBeTruthy();
      // No input, no frame: the caption colour on a light grey ground.
      expect(field(n).findAllByType(TextInput)).toHaveLength(0);
      const box = StyleSheet.flatten(field(n).props.style);
      expect(box.backgroundColor).toBe(ColorReadOnlyGround);
      expect(box.borderWidth ?? 0).toBe(0);
      expect(StyleSheet.flatten(field(n).findByType(Text).props.style).color).toBe(
        ColorCaptionText,
      );
      expect(field(n).props.accessibilityLabel).toBe(
        `Perolehan Suara Paslon ${n} ${SENT_PILGUB.counts[n - 1]}`,
      );
    }
    expect(screen.queryByRole('button', { name: 'Foto C1' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'KIRIM' })).toBeNull();
  });

  it('with an empty sheet name asks for the folder and leaves the place empty when it fails', async () => {
    mockService.checkOutcome.mockResolvedValue(answered({ ...SENT_PILGUB, sheets: [''] }));
    await openPilgub();
    const image = screen.getByTestId('c1-stored-image');
    // With no sheet name the address ends at the folder. It is not an empty string, so the form
    // still renders the image and relies on its error event.
    expect(image.props.source.uri).toBe(`${DocumentSiteBaseUrl}c1pilgub/`);
    // Stands in for a failed load: C1Form then swaps the image for an empty box, while the rest of
    // the sent view stays.
    fireEvent(image, 'error');
    expect(screen.queryByTestId('c1-stored-image')).toBeNull();
    expect(screen.getByText('Jumlah Suara Sah Paslon 1')).toBeTruthy();
  });
});

describe('C1 PILKADA form', () => {
  it('has two pairs and sends two counts to its own upload', async () => {
    // The opening check; the one after the upload finds it held.
    mockService.checkOutcome.mockResolvedValueOnce(
      answered({ uploaded: '0', counts: ['3', ''], sheets: [''] }),
    );
    capturePages.mockResolvedValue(['k.jpg']);
    renderInMainStack(<C1Form kind="c1pilkada" />);
    await screen.findByText('TPS : 012');
    await checkEnded();
    expect(screen.getByText('Kirim Dokumen C1 PILKADA')).toBeTruthy();
    expect(screen.queryByTestId('count-3')).toBeNull();
    expect(field(1).props.value).toBe('3');
    await act(async () => fireEvent.press(tile()));
    // Field 1 already holds the service's 3, so only field 2 gets a 0, which makes the upload
    // ['3', '0'].
    await fillEmpty(2);
    await sendChecked();
    expect(mockService.checkOutcome).toHaveBeenCalledWith('c1pilkada');
    expect(mockService.upload).toHaveBeenCalledWith(
      'c1pilkada',
      { photos: ['k.jpg'], counts: ['3', '0'] },
      NO_PROGRESS,
      A_SIGNAL,
    );
    await screen.findByText('Terima Kasih KPPS, C1 PILKADA Berhasil Terkirim.');
  });
});

// A document left queued sets the outbox's back-off timer, which would keep Jest waiting.
afterAll(stopOutboxForTests);
