// The photo check in the forms: the dialogs after a capture, "Ambil Ulang" putting the new page
// in the draft in that page's place, "Tetap Pakai" keeping it, and a check that fails showing
// nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetMemoryForTests, writeText } from '@/test/session';
import { DocumentScanner } from '@/officer/capture/DocumentScanner';
import { SheetCheck } from '@/officer/capture/sheetCheck';
import type { SheetProblem } from '@/officer/capture/sheetQuality';
import { SHEET_WARNINGS } from '@/officer/capture/sheetWarnings';
import { renderInMainStack, stackNames } from '@/test/render';
import { checkEnded, HASH_STUB } from '@/test/sendCheck';
import { WAIT } from '@/test/wait';
import {
  resetDraftMemoryForTests,
  resetOutboxMemoryForTests,
  stopOutboxForTests,
} from '@/test/restarts';

import { C1Form } from './C1Form';
import { DocumentForm } from './DocumentForm';
import { forgetDocumentStates } from './documentStates';

// babel-jest lifts the jest.mock calls above the imports, so a factory cannot use an imported
// name. That is why the fake is fetched with requireActual inside the factory.
jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));
jest.mock('@/officer/capture/DocumentScanner', () => ({
  DocumentScanner: { capturePages: jest.fn() },
}));
jest.mock('@/officer/receipts/sheetHash', () => ({
  // One hash for each page, so the result has the length of the page list. The constant is read
  // when hashSheets runs, not when the factory does, so it may be declared below; its "mock"
  // prefix is what lets the factory refer to it.
  hashSheets: async (pages: readonly string[]) => pages.map(() => mockHash),
}));
const mockHash = HASH_STUB;
jest.mock('@/officer/capture/sheetCheck', () => ({ SheetCheck: { checkSheet: jest.fn() } }));

// The form sends through the confirmed send; `upload` records what goes.
const mockService = {
  checkOutcome: jest.fn(),
  upload: jest.fn(),
  attemptUpload: jest.fn(async (...args: unknown[]) => {
    // Awaits `upload` with the same arguments, so an upload that rejects or hangs does the same to
    // the send. Its resolved value is ignored: in these tests any upload that resolves counts as a
    // 200 answer.
    await mockService.upload(...args);
    return { kind: 'answered', status: 200, body: null };
  }),
};
jest.mock('@/officer/forms/attemptService', () => ({
  createDocumentService: () => mockService,
}));

const capturePages = DocumentScanner.capturePages as jest.Mock;
const checkSheet = SheetCheck.checkSheet as jest.Mock;

/** How each page is judged, by the end of its path; 'broken' cannot be decoded. */
function judgeBy(verdicts: Record<string, SheetProblem | 'broken'>) {
  checkSheet.mockImplementation(async (uri: string) => {
    // Matching is by ending, which lets a retaken page pass without an entry of its own:
    // 'p2-ulang.jpg' does not end with 'p2.jpg', so no name is found and the verdict is null.
    const name = Object.keys(verdicts).find((end) => uri.endsWith(end));
    const verdict = name === undefined ? null : verdicts[name];
    // Thrown inside an async function, so the form sees a rejected promise and not an exception at
    // the call.
    if (verdict === 'broken') throw new Error('cannot decode');
    return { problem: verdict, measures: {} };
  });
}

// The scanner's pages are names that the fake file system does not hold: each copy into the
// draft fails and the form keeps the scanner's own file. The debug log says so, and a check
// that throws says that too; each test asserts its lines.
const COPY_FAILED = 'draft store: photo copy failed (RangeError)';
let debugLines: jest.SpyInstance;
/**
 * Sorted because copies and page checks run asynchronously and their lines may interleave; a test
 * that expects mixed lines must sort its list too.
 */
const logged = () => debugLines.mock.calls.map(([line]) => String(line)).sort();
const copyFailures = (count: number) => Array.from({ length: count }, () => COPY_FAILED);
beforeEach(() => {
  debugLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => debugLines.mockRestore());

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations and queued one-time results. The reset
  // drops those as well, so a capture left unused by one test cannot feed the next.
  capturePages.mockReset();
  checkSheet.mockReset();
  resetMemoryForTests();
  resetDraftMemoryForTests();
  resetOutboxMemoryForTests();
  await AsyncStorage.clear();
  forgetDocumentStates();
  // The session is written after the storage and the memory resets, since an earlier write could
  // be wiped by them.
  await writeText('email', 'kpps@contoh.example');
  await writeText('kecamatan', 'Lembah Timur');
  await writeText('kelurahan', 'Sukamaju');
  await writeText('tps', '012');
  await writeText('token', 'tok-form');
  mockService.checkOutcome.mockResolvedValue({
    state: 'answered',
    status: { uploaded: '', counts: [], sheets: [] },
  });
  mockService.upload.mockResolvedValue({ ok: true, body: null });
});

const press = (name: string) =>
  act(async () => {
    // Takes the first match when several buttons share the name. The async act lets the promises
    // started by the press move on before the test continues.
    fireEvent.press(screen.getAllByRole('button', { name })[0]);
  });

/** The pages KIRIM sends: the draft's photos in their order. */
async function sentPages(): Promise<string[]> {
  await press('KIRIM');
  await screen.findByRole('button', { name: 'Ya, Kirim' }, WAIT);
  await press('Ya, Kirim');
  await waitFor(() => expect(mockService.upload).toHaveBeenCalled());
  // Reads the first upload since the mocks were cleared, and of it the second argument, so this
  // helper suits one send per test.
  return mockService.upload.mock.calls[0][1].photos;
}

describe('the photo check in a document form', () => {
  it('asks about the failing pages in page order; "Ambil Ulang" replaces that page, "Tetap Pakai" keeps it', async () => {
    judgeBy({ 'p2.jpg': 'blurred', 'p3.jpg': 'dark' });
    capturePages.mockResolvedValueOnce(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    renderInMainStack(<DocumentForm kind="chasil" />);
    await screen.findByText('Kecamatan : Lembah Timur', {}, WAIT);
    await checkEnded();
    await press('Foto C Hasil');

    expect(await screen.findByText(SHEET_WARNINGS.blurred.title, {}, WAIT)).toBeTruthy();
    expect(screen.getByText(SHEET_WARNINGS.blurred.message)).toBeTruthy();
    // Queued before the press, because "Ambil Ulang" opens the scanner at once and would otherwise
    // get undefined.
    capturePages.mockResolvedValueOnce(['p2-ulang.jpg']);
    await press('Ambil Ulang');
    // The scanner opens again for one page; the new page is checked and passes.
    expect(capturePages).toHaveBeenLastCalledWith(1, true);
    expect(await screen.findByText(SHEET_WARNINGS.dark.title)).toBeTruthy();
    // Three checks for the capture and one for the retake: replacing page two does not judge page
    // three again, whose verdict is still waiting to be asked about.
    expect(checkSheet.mock.calls.map(([uri]) => uri)).toEqual([
      'p1.jpg',
      'p2.jpg',
      'p3.jpg',
      'p2-ulang.jpg',
    ]);
    await press('Tetap Pakai');
    await waitFor(() => expect(stackNames()).toEqual(['/main']));

    expect(await sentPages()).toEqual(['p1.jpg', 'p2-ulang.jpg', 'p3.jpg']);
    // Three copies for the first capture and one for the retake, four in all.
    expect(logged()).toEqual(copyFailures(4));
  });

  it('a page whose check fails, and pages that pass, show nothing and go out as taken', async () => {
    judgeBy({ 'broken.png': 'broken' });
    capturePages.mockResolvedValueOnce(['broken.png', 'fine.jpg']);
    renderInMainStack(<DocumentForm kind="chasil" />);
    await screen.findByText('Kecamatan : Lembah Timur', {}, WAIT);
    await checkEnded();
    await press('Foto C Hasil');
    await waitFor(() => expect(checkSheet).toHaveBeenCalledTimes(2));
    // Gives pending promises a turn after the second check was called. Without it the stack could
    // be read before a wrong dialog had time to open.
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/main']);
    expect(await sentPages()).toEqual(['broken.png', 'fine.jpg']);
    expect(logged()).toEqual([...copyFailures(2), 'page check failed (Error)'].sort());
  });

  it('a page still being checked when the document is captured again is not asked about', async () => {
    // Holds the resolver of the old page's check, so the test decides when that verdict arrives.
    // It starts as an empty function because the real one exists once the check is called.
    let finishOld: (verdict: { problem: SheetProblem; measures: object }) => void = () => {};
    checkSheet.mockImplementation(async (uri: string) =>
      uri.endsWith('old.jpg')
        ? new Promise((resolve) => {
            finishOld = resolve;
          })
        : { problem: null, measures: {} },
    );
    capturePages.mockResolvedValueOnce(['old.jpg']).mockResolvedValueOnce(['new.jpg']);
    renderInMainStack(<DocumentForm kind="chasil" />);
    await screen.findByText('Kecamatan : Lembah Timur', {}, WAIT);
    await checkEnded();
    await press('Foto C Hasil');
    await waitFor(() => expect(checkSheet).toHaveBeenCalledTimes(1));
    await press('Foto C Hasil');
    await press('Ganti');
    await waitFor(() => expect(checkSheet).toHaveBeenCalledTimes(2));
    // The old page is judged blurred after 'new.jpg' has taken its place. The verdict must be
    // dropped, or the user would be asked about a page no longer in the draft.
    await act(async () => finishOld({ problem: 'blurred', measures: {} }));
    expect(screen.queryByText(SHEET_WARNINGS.blurred.title)).toBeNull();
    expect(stackNames()).toEqual(['/main']);
    expect(await sentPages()).toEqual(['new.jpg']);
    expect(logged()).toEqual(copyFailures(2));
  });
});

describe('the photo check in a C1 form', () => {
  it('"Ambil Ulang" replaces the sheet\'s one photograph', async () => {
    judgeBy({ 'c1.jpg': 'overexposed' });
    capturePages.mockResolvedValueOnce(['c1.jpg']);
    renderInMainStack(<C1Form kind="c1pilkada" />);
    await screen.findByText('Kecamatan : Lembah Timur', {}, WAIT);
    await checkEnded();
    await press('Foto C1');
    expect(await screen.findByText(SHEET_WARNINGS.overexposed.title, {}, WAIT)).toBeTruthy();
    capturePages.mockResolvedValueOnce(['c1-ulang.jpg']);
    await press('Ambil Ulang');
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    // getByTestId throws on two matches, so this also proves that the new photograph replaced the
    // old one and was not added beside it.
    expect(screen.getByTestId('photo-tile-image').props.source.uri).toBe('c1-ulang.jpg');
    expect(logged()).toEqual(copyFailures(2));
  });
});

// A document left queued sets the outbox's back-off timer, which would keep Jest waiting.
afterAll(stopOutboxForTests);
