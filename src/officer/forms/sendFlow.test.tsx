/*
 * Runs sendDocument inside a rendered main stack against a hand-made service, and compares the
 * outcome it returns with the dialogs on the stack, the outbox and the receipts. Typically start()
 * begins a send and leaves its upload pending, the test looks at the waiting state or disturbs it,
 * and answer() settles the upload and waits for the outcome. The session, the storage and the fake
 * device are shared by all tests here, so beforeEach puts them back first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { removeToken, resetMemoryForTests, saveSession } from '@/test/session';
import { OFFICER_SESSION } from '@/test/officerSession';
import { enqueue, loadOutbox } from '@/officer/outbox/outboxStore';
import { renderInMainStack, stackNames } from '@/test/render';
import type {
  DocumentData,
  DocumentService,
  StatusOutcome,
  UploadAttempt,
} from '@/service/DocumentService';
import type { DocumentKind } from '@/service/documentKinds';
import type { UploadProgress } from '@/service/uploadTransport';
import { readReceipts } from '@/officer/receipts/receiptStore';
import { fakeDevice } from '@/test/fakeFileSystem';
import { resetOutboxMemoryForTests, resetReceiptMemoryForTests } from '@/test/restarts';

import { cancelUploadsOf } from './runningUploads';
import { EMPTY_COUNT_REASON, NO_PAGE_REASON } from './sendReadiness';
import { sendDocument, type SendResult } from './sendFlow';

// Jest lifts these mocks above the imports, so the modules imported above already get the fakes.
// The fake file system is the module fakeDevice comes from, so pages a test puts there are the
// ones a send reads.
jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));
// The outbox runner is cut off: it is idle at once, and being told of a queued document does
// nothing but record the call. An entry a test finds in the outbox is therefore not sent behind
// its back.
jest.mock('@/officer/outbox/runningOutbox', () => ({
  outboxIdle: () => Promise.resolve(),
  outboxQueued: jest.fn(),
}));
/**
 * The same mock object the send gets, typed so that its calls can be counted and cleared.
 */
const runningOutbox = jest.requireMock<{ outboxQueued: jest.Mock }>(
  '@/officer/outbox/runningOutbox',
);

/**
 * The owner passed to each send. Its four fields must match the session saved in beforeEach, or
 * the send ends as ownerChanged.
 */
const siti = {
  email: OFFICER_SESSION.email,
  kecamatan: OFFICER_SESSION.kecamatan,
  kelurahan: OFFICER_SESSION.kelurahan,
  tps: OFFICER_SESSION.tps,
};

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set by
 * the time they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * With a 2xx upload before it, this check makes a send confirmed; the one below, with uploaded
 * "0", makes it notHeld.
 */
const HELD: StatusOutcome = {
  state: 'answered',
  status: { uploaded: '1', counts: [], sheets: ['a.jpg'] },
};
const NOT_HELD: StatusOutcome = {
  state: 'answered',
  status: { uploaded: '0', counts: [], sheets: [] },
};

/** A service whose upload waits until the test answers it; its check answers `check`. */
function pendingService(check: StatusOutcome) {
  // One promise serves every upload of this fake, so a second, unwanted upload would be answered
  // too. Tests that care count the entries in calls instead.
  const upload = deferred<UploadAttempt>();
  let progress: UploadProgress | undefined;
  let signal: AbortSignal | undefined;
  const calls: string[] = [];
  // Only these two methods exist; the cast hides that from the compiler, and a send that called
  // another would throw.
  const service = {
    attemptUpload(
      kind: DocumentKind,
      data: DocumentData,
      onProgress?: UploadProgress,
      cancel?: AbortSignal,
    ) {
      // With no counts the entry ends in a space, as in "upload chasil a.jpg,b.jpg ", and the
      // expected strings below keep it.
      calls.push(`upload ${kind} ${data.photos.join(',')} ${data.counts.join(',')}`);
      progress = onProgress;
      signal = cancel;
      return upload.promise;
    },
    async checkOutcome(kind: DocumentKind) {
      calls.push(`check ${kind}`);
      return check;
    },
  } as unknown as DocumentService;
  return {
    service,
    upload,
    calls,
    // A function, because the signal is set only once the upload begins; the plain value would
    // stay undefined here.
    signal: () => signal,
    progress: (s: number, t: number) => progress?.(s, t),
  };
}

type Send = { readonly kind: DocumentKind } & DocumentData;
const CHASIL: Send = { kind: 'chasil', photos: ['a.jpg', 'b.jpg'], counts: [] };

/** Lets the send's reading of the session settle. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Begins a send and returns while its upload is still pending. The promise goes back inside an
 * object on purpose: returned bare from an async function it would be awaited, and the test would
 * hang on an upload nobody has answered.
 */
async function start(
  send: Send,
  check: StatusOutcome = HELD,
  isMounted: () => boolean = () => true,
) {
  renderInMainStack(<Text>form</Text>);
  const fake = pendingService(check);
  let done!: Promise<SendResult>;
  const { kind, ...data } = send;
  await act(async () => {
    done = sendDocument(kind, data, { owner: siti, isMounted, serviceFor: () => fake.service });
    await flush();
  });
  return { ...fake, done };
}

/**
 * Settles the upload and waits for the whole send inside act, so the check, the dialogs and the
 * queue are finished before the test looks at them.
 */
async function answer(run: Awaited<ReturnType<typeof start>>, attempt: UploadAttempt) {
  await act(async () => {
    run.upload.resolve(attempt);
    await run.done;
  });
  return run.done;
}

const OK: UploadAttempt = { kind: 'answered', status: 200, body: null };

// The in-memory copies are reset along with the storage, otherwise a queue or receipt of the test
// before could still be seen. The session is saved after the clear, not before it.
beforeEach(async () => {
  resetMemoryForTests();
  await AsyncStorage.clear();
  await saveSession(OFFICER_SESSION);
  resetOutboxMemoryForTests();
  runningOutbox.outboxQueued.mockClear();
  resetReceiptMemoryForTests();
  // The pages exist on the device: the send reads them for their hashes before the upload.
  fakeDevice.reset();
  // Sends name pages bare, such as "a.jpg", while the device holds them under the file scheme. A
  // test that sends a new page name has to add it here, or the send is refused as unreadable.
  for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'x.jpg', 'd.jpg', 'k.jpg', 's.jpg']) {
    fakeDevice.files.set(`file://${name}`, name);
  }
});

describe('a send from a form, confirmed by the check after it', () => {
  it('keeps "Wait..." up through the check, then "Success" with the message and a receipt', async () => {
    const run = await start(CHASIL, HELD);
    expect(screen.getByText('Wait...')).toBeTruthy();
    expect(stackNames()).toEqual(['/main', 'LoadingDialog']);
    expect(await answer(run, OK)).toEqual({ outcome: 'confirmed', status: HELD.status });
    // The order matters: the check comes after the upload, and its answer, not the 2xx, decides
    // the outcome.
    expect(run.calls).toEqual(['upload chasil a.jpg,b.jpg ', 'check chasil']);
    expect(stackNames()).toEqual(['/main', 'UploadResultDialog']);
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Terima Kasih KPPS, Dokumen C Hasil Berhasil Terkirim.')).toBeTruthy();
    const [receipt] = await readReceipts(siti);
    expect(receipt).toMatchObject({ kind: 'chasil', counts: [] });
    expect(receipt.pageHashes).toHaveLength(2);
    expect((await loadOutbox(siti)).queued).toEqual([]);
  });

  // One row for each document kind, as the wording differs: the two C1 sheets go by their name
  // alone, the others begin with "Dokumen".
  it.each<[string, Send, string]>([
    [
      'C1 PILGUB',
      { kind: 'c1pilgub', photos: ['c.jpg'], counts: ['1', '0', '3', '4'] },
      'C1 PILGUB Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
    ],
    [
      'C1 PILKADA',
      { kind: 'c1pilkada', photos: ['x.jpg'], counts: ['1', '2'] },
      'C1 PILKADA Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
    ],
    [
      'C Hasil',
      CHASIL,
      'Dokumen C Hasil Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
    ],
    [
      'Daftar Hadir',
      { kind: 'daftarhadir', photos: ['d.jpg'], counts: [] },
      'Dokumen Daftar Hadir Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
    ],
    [
      'Kejadian Khusus',
      { kind: 'kejadiankhusus', photos: ['k.jpg'], counts: [] },
      'Dokumen Kejadian Khusus Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
    ],
    [
      'Surat Mandat',
      { kind: 'suratmandat', photos: ['s.jpg'], counts: [] },
      'Dokumen Surat Mandat Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
    ],
  ])(
    '%s not held after a 2xx: "Belum Terkirim", kept on the phone and queued',
    async (_, send, message) => {
      const run = await start(send, NOT_HELD);
      expect(await answer(run, OK)).toEqual({ outcome: 'notHeld' });
      expect(screen.getByText('Belum Terkirim')).toBeTruthy();
      expect(screen.queryByText('Failed')).toBeNull();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText(/Silahkan ulangi/)).toBeNull();
      // The state is kept with the entry, so a document known to be missing is told apart from an
      // unconfirmed one. One minute less a fifth is 48 seconds; the bound of 40 below leaves eight
      // for the test itself.
      const { queued } = await loadOutbox(siti);
      expect(queued.map((e) => [e.kind, e.state])).toEqual([[send.kind, 'notHeld']]);
      // The timer's first wait: one minute, give or take a fifth.
      expect(queued[0].nextAt - Date.now()).toBeGreaterThan(40_000);
      expect(runningOutbox.outboxQueued).toHaveBeenCalledTimes(1);
      expect(await readReceipts(siti)).toEqual([]);
    },
  );

  // A failed check says nothing about the document, so this is neither a success nor notHeld: the
  // text speaks of checking again, not of sending again.
  it('a 2xx whose check could not be made waits for confirmation, queued as unconfirmed', async () => {
    const run = await start(CHASIL, { state: 'failed' });
    expect(await answer(run, OK)).toEqual({ outcome: 'unconfirmed' });
    expect(screen.getByText('Menunggu Konfirmasi')).toBeTruthy();
    expect(
      screen.getByText(
        'Dokumen sudah dikirim, tetapi penerimaannya belum dapat diperiksa. Aplikasi akan memeriksanya kembali secara otomatis.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    expect((await loadOutbox(siti)).queued.map((e) => e.state)).toEqual(['unconfirmed']);
  });

  it("a failure waiting cannot mend shows the kind's failure text and is not queued", async () => {
    const run = await start(
      { kind: 'c1pilgub', photos: ['c.jpg'], counts: ['1', '2', '3', '4'] },
      NOT_HELD,
    );
    // The check is set to the same answer as in the queued cases above; the refused attempt alone
    // turns the result into "Failed" with an empty queue.
    expect(await answer(run, { kind: 'refused' })).toEqual({ outcome: 'refused' });
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(
      screen.getByText('C1 PILGUB Gagal Terkirim, Silahkan ulangi beberapa saat lagi.'),
    ).toBeTruthy();
    expect((await loadOutbox(siti)).queued).toEqual([]);
  });

  it('an ended session shows no result dialog and queues nothing', async () => {
    const run = await start(CHASIL, NOT_HELD);
    expect(await answer(run, { kind: 'ended' })).toEqual({ outcome: 'ended' });
    expect(stackNames()).toEqual(['/main']);
    // No check follows an upload that found the session ended.
    expect(run.calls).toEqual(['upload chasil a.jpg,b.jpg ']);
    expect((await loadOutbox(siti)).queued).toEqual([]);
  });

  it('an upload that throws counts as not held: "Belum Terkirim" with the outbox text', async () => {
    const run = await start(CHASIL, NOT_HELD);
    // answer() can only resolve, so the rejection is made by hand. The catch lets the send either
    // throw or return; what counts is the dialog and the queue.
    await act(async () => {
      run.upload.reject(new Error('boom'));
      await run.done.catch(() => undefined);
    });
    expect(screen.getByText('Belum Terkirim')).toBeTruthy();
    expect(
      screen.getByText(
        'Dokumen C Hasil Gagal Terkirim. Dokumen tersimpan di ponsel dan akan dikirim otomatis.',
      ),
    ).toBeTruthy();
    expect((await loadOutbox(siti)).queued.map((e) => e.kind)).toEqual(['chasil']);
  });
});

describe('a send that breaks the send rule', () => {
  // The columns are the title, the document, whether it was queued before, the expected service
  // calls and the reason shown. A queued document is checked first, since an earlier attempt may
  // have arrived; one known not to be held gets no call at all. A count of one space is as empty
  // as "", and when both rules are broken the count's reason comes first.
  it.each<[string, Send, boolean, readonly string[], string]>([
    [
      '"Kirim sekarang" of a queued C Hasil without a page',
      { kind: 'chasil', photos: [], counts: [] },
      true,
      ['check chasil'],
      NO_PAGE_REASON,
    ],
    [
      '"Kirim sekarang" of a queued C1 with an empty count',
      { kind: 'c1pilgub', photos: ['c.jpg'], counts: ['4', ' '] },
      true,
      ['check c1pilgub'],
      EMPTY_COUNT_REASON,
    ],
    [
      'a C1 never attempted, with an empty count and no photograph',
      { kind: 'c1pilgub', photos: [], counts: ['', '2'] },
      false,
      [],
      `${EMPTY_COUNT_REASON}\n${NO_PAGE_REASON}`,
    ],
  ])(
    '%s: nothing goes, a draft again, "Belum Terkirim" says why',
    async (_, send, queued, calls, why) => {
      // Put straight into the store, so the empty queue expected at the end proves that the send
      // took the entry out again.
      if (queued) await enqueue(siti, send.kind, 'unconfirmed', Date.now());
      renderInMainStack(<Text>form</Text>);
      const fake = pendingService(NOT_HELD);
      const { kind, ...data } = send;
      let result!: SendResult;
      await act(async () => {
        result = await sendDocument(kind, data, {
          owner: siti,
          isMounted: () => true,
          serviceFor: () => fake.service,
          knownNotHeld: !queued,
        });
      });
      expect(result.outcome).toBe('incomplete');
      expect(fake.calls).toEqual(calls);
      expect(screen.getByText('Belum Terkirim')).toBeTruthy();
      expect(screen.getByText(why)).toBeTruthy();
      expect((await loadOutbox(siti)).queued).toEqual([]);
      expect(runningOutbox.outboxQueued).not.toHaveBeenCalled();
    },
  );

  // The check outranks the send rule: a draft without a page would be incomplete, but what the
  // service holds needs no sending, so the rule's reason is not shown.
  it('a queued incomplete draft the service already holds is told as held before', async () => {
    await enqueue(siti, 'chasil', 'unconfirmed', Date.now());
    renderInMainStack(<Text>form</Text>);
    const fake = pendingService(HELD);
    let result!: SendResult;
    await act(async () => {
      result = await sendDocument(
        'chasil',
        { photos: [], counts: [] },
        {
          owner: siti,
          isMounted: () => true,
          serviceFor: () => fake.service,
          knownNotHeld: false,
        },
      );
    });
    expect(result.outcome).toBe('heldBefore');
    expect(fake.calls).toEqual(['check chasil']);
    expect(screen.getByText('Sudah Tersimpan')).toBeTruthy();
  });
});

describe('the send around the dialogs', () => {
  it('sends one document of an owner and kind at a time: a second tap waits and tells its result', async () => {
    const run = await start(CHASIL);
    let second!: Promise<SendResult>;
    const { kind, ...data } = CHASIL;
    // The second send is started but not awaited here: it waits for the first, whose upload is
    // answered only further down, so awaiting it would never end.
    await act(async () => {
      second = sendDocument(kind, data, {
        owner: siti,
        isMounted: () => true,
        serviceFor: () => run.service,
      });
      await flush();
    });
    expect(run.calls.filter((c) => c.startsWith('upload'))).toHaveLength(1);
    expect((await answer(run, OK)).outcome).toBe('confirmed');
    expect((await second).outcome).toBe('confirmed');
    // Counted again after the answer, since a second upload could also have started once the first
    // attempt was over.
    expect(run.calls.filter((c) => c.startsWith('upload'))).toHaveLength(1);
  });

  it('shows the share of the request sent under "Wait..."', async () => {
    const run = await start(CHASIL);
    // The dialog starts at 0% before any progress is reported; 400 of 1000 then gives 40%, and the
    // text about waiting for the server stays away until everything has gone.
    expect(screen.getByText('0%')).toBeTruthy();
    await act(async () => run.progress(400, 1000));
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.queryByText('Menunggu konfirmasi server...')).toBeNull();
    await answer(run, OK);
  });

  it('once the whole request has gone, says it waits for the service, its bar full', async () => {
    const run = await start(CHASIL);
    await act(async () => run.progress(1000, 1000));
    expect(screen.getByText('Wait...')).toBeTruthy();
    expect(screen.getByText('Menunggu konfirmasi server...')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByTestId('upload-progress').props.accessibilityLabel).toBe('Terkirim 100%');
    await answer(run, OK);
    expect(screen.queryByText('Menunggu konfirmasi server...')).toBeNull();
  });

  it('shows no result when the form has gone, and still closes the waiting dialog', async () => {
    // The form counts as gone from the start, so only the result dialog is held back; the waiting
    // dialog must still be taken off the stack.
    const run = await start(CHASIL, NOT_HELD, () => false);
    await answer(run, OK);
    expect(stackNames()).toEqual(['/main']);
    // Queued all the same: the outbox sends it.
    expect((await loadOutbox(siti)).queued.map((e) => e.kind)).toEqual(['chasil']);
  });

  it('waiting dialog closed by the back key: the result still shows, nothing else is removed', async () => {
    const run = await start(CHASIL);
    // Takes the waiting dialog off early. A send that then went back blindly would remove the page
    // beneath it, so the stack is compared once more after the answer.
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual(['/main']);
    await answer(run, OK);
    expect(stackNames()).toEqual(['/main', 'UploadResultDialog']);
  });
});

describe('whose send it is', () => {
  it('sends nothing when the session now belongs to another station', async () => {
    renderInMainStack(<Text>form</Text>);
    // Only the station number differs from the owner's; the account is the same. That is enough to
    // stop the send before a service is even asked for, which the mock function shows.
    await saveSession({ ...OFFICER_SESSION, tps: '008' });
    const fake = pendingService(HELD);
    const serviceFor = jest.fn(() => fake.service);
    let result: SendResult | undefined;
    await act(async () => {
      result = await sendDocument('chasil', CHASIL, {
        owner: siti,
        isMounted: () => true,
        serviceFor,
      });
    });
    expect(result).toEqual({ outcome: 'ownerChanged' });
    expect(serviceFor).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/main']);
  });

  it('a station without its token sends nothing and tells the session ended', async () => {
    renderInMainStack(<Text>form</Text>);
    // The station stays and still matches the owner, so the outcome is ended and not ownerChanged.
    await removeToken();
    const fake = pendingService(HELD);
    let result: SendResult | undefined;
    await act(async () => {
      result = await sendDocument('chasil', CHASIL, {
        owner: siti,
        isMounted: () => true,
        serviceFor: () => fake.service,
      });
    });
    expect(result).toEqual({ outcome: 'ended' });
    expect(fake.calls).toHaveLength(0);
  });

  it('a logout cancels the running upload: its request is stopped, nothing told or queued', async () => {
    const run = await start(CHASIL, NOT_HELD);
    // Also proves that the upload was handed a signal: without one this would be undefined, not
    // false.
    expect(run.signal()?.aborted).toBe(false);
    await act(async () => cancelUploadsOf(siti.email));
    expect(run.signal()?.aborted).toBe(true);
    // The answer arrives after the cancel, and an attempt that might pass later is dropped like
    // any other: no dialog and no queue entry for an account that has logged out.
    expect(await answer(run, { kind: 'mayPass' })).toEqual({ outcome: 'cancelled' });
    expect(stackNames()).toEqual(['/main']);
    expect((await loadOutbox(siti)).queued).toEqual([]);
  });
});

describe('the receipt of a confirmed send', () => {
  // Worked out with Node's own crypto, so the hashes in the receipt are compared with an
  // independent result.
  const sha256 = (text: string) =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .createHash('sha256')
      .update(text)
      .digest('hex');

  // Unlike start(), the upload here answers at once, so the whole send runs within one act and
  // there is no waiting state to look at.
  async function send(kind: DocumentKind, data: DocumentData, check: StatusOutcome) {
    renderInMainStack(<Text>form</Text>);
    const attemptUpload = jest.fn(async (): Promise<UploadAttempt> => OK);
    const service = {
      attemptUpload,
      checkOutcome: async () => check,
    } as unknown as DocumentService;
    let result!: SendResult;
    await act(async () => {
      result = await sendDocument(kind, data, {
        owner: siti,
        isMounted: () => true,
        serviceFor: () => service,
      });
    });
    return { attemptUpload, result };
  }

  it('keeps the hash of each page as it was just before the upload, and both counts', async () => {
    // Two photographs are given but a C1 sheet sends one page, so the receipt must hold the hash
    // of the first alone.
    const sheet = fakeDevice.scannerPage('c1.jpg', 'sheet');
    const extra = fakeDevice.scannerPage('c1-b.jpg', 'not sent');
    const stored: StatusOutcome = {
      state: 'answered',
      status: { uploaded: '1', counts: ['121', ''], sheets: ['c.jpg'] },
    };
    const before = Date.now();
    await send('c1pilkada', { photos: [sheet, extra], counts: ['120', '0'] }, stored);
    const [receipt] = await readReceipts(siti);
    expect(receipt.counts).toEqual(['120', '0']);
    // The stored counts are kept as the service gave them, "121" against the typed "120" and ""
    // against "0"; the difference neither blocks the receipt nor changes the typed ones.
    expect(receipt.storedCounts).toEqual(['121', '']);
    expect(receipt.pageHashes).toEqual([sha256('sheet')]);
    // Together with the next line this fixes the order: test start, sending, confirmation. Equal
    // times are allowed, as all may fall within one millisecond.
    expect(receipt.sentAt).toBeGreaterThanOrEqual(before);
    expect(receipt.confirmedAt).toBeGreaterThanOrEqual(receipt.sentAt);
  });

  it('a 2xx the check does not confirm leaves no receipt', async () => {
    const page = fakeDevice.scannerPage('hal-1.jpg');
    await send('chasil', { photos: [page], counts: [] }, NOT_HELD);
    expect(await readReceipts(siti)).toEqual([]);
  });

  it('a page that cannot be read is refused before anything is sent, and not queued', async () => {
    const page = fakeDevice.scannerPage('hal-1.jpg');
    // The first page is readable and the second is not on the device; one such page refuses the
    // whole document, so no part of it is uploaded.
    const { attemptUpload, result } = await send(
      'chasil',
      { photos: [page, `${page}.gone`], counts: [] },
      NOT_HELD,
    );
    expect(result).toEqual({ outcome: 'refused' });
    expect(attemptUpload).not.toHaveBeenCalled();
    expect(
      screen.getByText('Dokumen C Hasil Gagal Terkirim, Silahkan ulangi beberapa saat lagi.'),
    ).toBeTruthy();
    expect((await loadOutbox(siti)).queued).toEqual([]);
  });
});
