import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { removeToken, resetMemoryForTests, saveSession } from '@/common/SessionStore';
import { OFFICER_SESSION } from '@/test/officerSession';
import { renderInMainStack, stackNames } from '@/test/render';
import type { DocumentData, DocumentService, UploadOutcome } from '@/service/DocumentService';
import type { DocumentKind } from '@/service/documentKinds';
import type { UploadProgress } from '@/service/uploadTransport';
import { readReceipts, resetReceiptMemoryForTests } from '@/officer/receipts/receiptStore';
import { fakeDevice } from '@/test/fakeFileSystem';

import { cancelUploadsOf } from './runningUploads';
import { sendDocument, type SendResult } from './sendFlow';

jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));

function deferred() {
  let resolve!: (outcome: UploadOutcome) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<UploadOutcome>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A service whose uploads wait until the test answers them, keeping the progress callback. */
function pendingService() {
  const pending = deferred();
  let progress: UploadProgress | undefined;
  const calls: unknown[][] = [];
  const upload = (...args: unknown[]) => {
    calls.push(args);
    progress = args[2] as UploadProgress;
    return pending.promise;
  };
  const service = { upload } as unknown as DocumentService;
  return { service, pending, calls, progress: (s: number, t: number) => progress?.(s, t) };
}

type Send = { readonly kind: DocumentKind } & DocumentData;

const OWNER = {
  email: OFFICER_SESSION.email,
  kecamatan: OFFICER_SESSION.kecamatan,
  kelurahan: OFFICER_SESSION.kelurahan,
  tps: OFFICER_SESSION.tps,
};

/** Lets the send's reading of the session settle. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  resetMemoryForTests();
  await AsyncStorage.clear();
  await saveSession(OFFICER_SESSION);
  // The pages exist on the device: the send reads them for their hashes before the upload.
  fakeDevice.reset();
  for (const name of ['a.jpg', 'b.jpg', 'c1.jpg']) fakeDevice.files.set(`file://${name}`, name);
});

const CHASIL: Send = { kind: 'chasil', photos: ['a.jpg', 'b.jpg'], counts: [] };

async function start(send: Send, isMounted: () => boolean = () => true) {
  renderInMainStack(<Text>form</Text>);
  const fake = pendingService();
  let done!: Promise<SendResult>;
  const { kind, ...data } = send;
  await act(async () => {
    done = sendDocument(kind, data, { owner: OWNER, isMounted, serviceFor: () => fake.service });
    await flush();
  });
  return { ...fake, done };
}

describe('sendDocument', () => {
  it('shows "Wait..." while the upload runs, then "Success" with the document message', async () => {
    const run = await start(CHASIL);
    expect(screen.getByText('Wait...')).toBeTruthy();
    expect(stackNames()).toEqual(['/main', 'LoadingDialog']);
    await act(async () => {
      run.pending.resolve({ ok: true, body: null });
      await run.done;
    });
    expect(stackNames()).toEqual(['/main', 'UploadResultDialog']);
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Terima Kasih KPPS, Dokumen C Hasil Berhasil Terkirim.')).toBeTruthy();
  });

  it.each<[string, Send, string]>([
    [
      'C1 PILGUB',
      { kind: 'c1pilgub', photos: [], counts: ['1', '', '3', '4'] },
      'C1 PILGUB Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    ],
    [
      'C1 PILKADA',
      { kind: 'c1pilkada', photos: ['x.jpg'], counts: ['1', '2'] },
      'C1 PILKADA Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    ],
    [
      'Daftar Hadir',
      { kind: 'daftarhadir', photos: [], counts: [] },
      'Dokumen Daftar Hadir Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    ],
    [
      'Kejadian Khusus',
      { kind: 'kejadiankhusus', photos: [], counts: [] },
      'Dokumen Kejadian Khusus Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    ],
    [
      'Surat Mandat',
      { kind: 'suratmandat', photos: [], counts: [] },
      'Dokumen Surat Mandat Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    ],
  ])('a failed %s send shows "Failed" with its message', async (_, data, message) => {
    const run = await start(data);
    await act(async () => {
      run.pending.resolve({ ok: false });
      await run.done;
    });
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(stackNames()).toEqual(['/main', 'UploadResultDialog']);
  });

  it('hands the kind, the photo and the counts in pair order to the upload', async () => {
    const run = await start({
      kind: 'c1pilgub',
      photos: ['c1.jpg'],
      counts: ['120', '', '7', '0'],
    });
    expect(run.calls[0].slice(0, 2)).toEqual([
      'c1pilgub',
      { photos: ['c1.jpg'], counts: ['120', '', '7', '0'] },
    ]);
  });

  it('starts one upload of a kind at a time: a second tap while it runs does nothing', async () => {
    const run = await start(CHASIL);
    let second!: Promise<SendResult>;
    await act(async () => {
      const { kind, ...data } = CHASIL;
      second = sendDocument(kind, data, {
        owner: OWNER,
        isMounted: () => true,
        serviceFor: () => run.service,
      });
    });
    expect(await second).toBe('busy');
    expect(run.calls).toHaveLength(1);
    expect(stackNames()).toEqual(['/main', 'LoadingDialog']);
    await act(async () => {
      run.pending.resolve({ ok: true, body: null });
      await run.done;
    });
    expect(await run.done).toBe('sent');
    expect(stackNames()).toEqual(['/main', 'UploadResultDialog']);
  });

  it('an ended session shows no result dialog and gives "ended"', async () => {
    const run = await start(CHASIL);
    await act(async () => {
      run.pending.resolve({ ok: false, ended: true });
      await run.done;
    });
    expect(await run.done).toBe('ended');
    expect(stackNames()).toEqual(['/main']);
    expect(screen.queryByText(/Silahkan ulangi/)).toBeNull();
  });

  it('an upload that throws counts as a failure', async () => {
    const run = await start(CHASIL);
    await act(async () => {
      run.pending.reject(new Error('boom'));
      await run.done;
    });
    expect(screen.getByText('Failed')).toBeTruthy();
  });

  it('shows the share of the request sent under "Wait..."', async () => {
    const run = await start(CHASIL);
    expect(screen.getByText('0%')).toBeTruthy();
    await act(async () => run.progress(400, 1000));
    expect(screen.getByText('40%')).toBeTruthy();
    await act(async () => run.progress(1000, 1000));
    expect(screen.getByText('100%')).toBeTruthy();
    await act(async () => {
      run.pending.resolve({ ok: true, body: null });
      await run.done;
    });
  });

  it('shows no result when the form has gone, and still closes the waiting dialog', async () => {
    const run = await start(CHASIL, () => false);
    await act(async () => {
      run.pending.resolve({ ok: true, body: null });
      await run.done;
    });
    expect(stackNames()).toEqual(['/main']);
  });

  it('waiting dialog closed by the back key: the result still shows, nothing else is removed', async () => {
    const run = await start(CHASIL);
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual(['/main']);
    await act(async () => {
      run.pending.resolve({ ok: true, body: null });
      await run.done;
    });
    expect(stackNames()).toEqual(['/main', 'UploadResultDialog']);
  });
});

describe('whose send it is', () => {
  const other = {
    ...OFFICER_SESSION,
    email: 'bayu@velunta.example',
    tps: '008',
    access_token: 'tok-B',
  };

  it.each([
    ['another account at another station', other],
    ['the same account at another station', { ...OFFICER_SESSION, tps: '008' }],
  ])('sends nothing when the session is now of %s', async (_, session) => {
    renderInMainStack(<Text>form</Text>);
    await saveSession(session);
    const fake = pendingService();
    const serviceFor = jest.fn(() => fake.service);
    let result: SendResult | undefined;
    await act(async () => {
      result = await sendDocument('chasil', CHASIL, {
        owner: OWNER,
        isMounted: () => true,
        serviceFor,
      });
    });
    expect(result).toBe('ownerChanged');
    expect(serviceFor).not.toHaveBeenCalled();
    expect(fake.calls).toHaveLength(0);
    expect(stackNames()).toEqual(['/main']);
  });

  it("sends with the token of the form's own owner, read together with it", async () => {
    const run = await start(CHASIL);
    expect(run.calls).toHaveLength(1);
    await act(async () => {
      run.pending.resolve({ ok: true, body: null });
      await run.done;
    });
    const serviceFor = jest.fn(() => pendingService().service);
    void sendDocument('daftarhadir', CHASIL, { owner: OWNER, isMounted: () => true, serviceFor });
    await act(flush);
    expect(serviceFor).toHaveBeenCalledWith(OFFICER_SESSION.access_token);
  });

  it('a station without its token sends nothing and tells the session ended', async () => {
    renderInMainStack(<Text>form</Text>);
    await removeToken();
    const fake = pendingService();
    let result: SendResult | undefined;
    await act(async () => {
      result = await sendDocument('chasil', CHASIL, {
        owner: OWNER,
        isMounted: () => true,
        serviceFor: () => fake.service,
      });
    });
    expect(result).toBe('ended');
    expect(fake.calls).toHaveLength(0);
  });

  it('a logout cancels the running upload: its request is stopped and nothing is told', async () => {
    const run = await start(CHASIL);
    const signal = run.calls[0][3] as AbortSignal;
    expect(signal.aborted).toBe(false);
    await act(async () => cancelUploadsOf(OWNER.email));
    expect(signal.aborted).toBe(true);
    await act(async () => {
      run.pending.resolve({ ok: true, body: null });
      await run.done;
    });
    expect(await run.done).toBe('cancelled');
    expect(stackNames()).toEqual(['/main']);
  });
});

describe('the receipt of a send', () => {
  const owner = OWNER;
  const sha256 = (text: string) =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .createHash('sha256')
      .update(text)
      .digest('hex');

  beforeEach(() => {
    resetReceiptMemoryForTests();
  });

  async function send(kind: DocumentKind, data: DocumentData, outcome: UploadOutcome) {
    renderInMainStack(<Text>form</Text>);
    const upload = jest.fn(async () => outcome);
    const service = { upload } as unknown as DocumentService;
    let result!: SendResult;
    await act(async () => {
      result = await sendDocument(kind, data, {
        owner,
        isMounted: () => true,
        serviceFor: () => service,
      });
    });
    return { upload, result };
  }

  it('a success keeps the hash of each page as it was just before the upload', async () => {
    const first = fakeDevice.scannerPage('hal-1.jpg', 'page one');
    const second = fakeDevice.scannerPage('hal-2.jpg', 'page two');
    const before = Date.now();
    const { result } = await send(
      'chasil',
      { photos: [first, second], counts: [] },
      { ok: true, body: null },
    );
    expect(result).toBe('sent');
    const [receipt] = await readReceipts(owner);
    expect(receipt).toMatchObject({
      kind: 'chasil',
      document: 'C Hasil',
      tps: OWNER.tps,
      counts: [],
      pageHashes: [sha256('page one'), sha256('page two')],
    });
    expect(receipt.sentAt).toBeGreaterThanOrEqual(before);
    expect(receipt.confirmedAt).toBeGreaterThanOrEqual(receipt.sentAt);
  });

  it('a C1 sheet: the counts sent and the one page that goes', async () => {
    const sheet = fakeDevice.scannerPage('c1.jpg', 'sheet');
    const extra = fakeDevice.scannerPage('c1-b.jpg', 'not sent');
    await send(
      'c1pilkada',
      { photos: [sheet, extra], counts: ['120', ''] },
      { ok: true, body: null },
    );
    const [receipt] = await readReceipts(owner);
    expect(receipt.counts).toEqual(['120', '']);
    expect(receipt.pageHashes).toEqual([sha256('sheet')]);
  });

  it('a failed upload leaves no receipt', async () => {
    const page = fakeDevice.scannerPage('hal-1.jpg');
    await send('chasil', { photos: [page], counts: [] }, { ok: false });
    expect(await readReceipts(owner)).toEqual([]);
  });

  it('a page that cannot be read fails before anything is sent', async () => {
    const page = fakeDevice.scannerPage('hal-1.jpg');
    const { upload, result } = await send(
      'chasil',
      { photos: [page, `${page}.gone`], counts: [] },
      { ok: true, body: null },
    );
    expect(result).toBe('failed');
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(await readReceipts(owner)).toEqual([]);
  });
});
