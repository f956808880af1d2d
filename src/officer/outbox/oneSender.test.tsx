// One sender per document in one runtime: the form's send and the outbox's attempt of the same
// document meet, and a document that an earlier attempt may have delivered is checked first.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { logIn } from '@/common/session';
import { createDocumentService } from '@/officer/forms/attemptService';
import { sendDocument } from '@/officer/forms/sendFlow';
import { readReceipts } from '@/officer/receipts/receiptStore';
import type { StatusOutcome, UploadAttempt } from '@/service/DocumentService';
import { fakeDevice } from '@/test/fakeFileSystem';
import { OFFICER_SESSION } from '@/test/officerSession';
import { renderInMainStack } from '@/test/render';
import { resetMemoryForTests, saveSession } from '@/test/session';
import { resetOutboxMemoryForTests, resetReceiptMemoryForTests } from '@/test/restarts';

import { runOutboxInBackground, startOutbox } from './runningOutbox';
import { takeNotices } from './outboxNotices';
import { enqueue, loadOutbox, outboxWritesSettled } from './outboxStore';

// Jest moves this call above the imports. The factory hands out the same fake module that this
// file imports as `fakeDevice`, so a file set there is one the code under test can find.
jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeFileSystem'));
// The draft the outbox sends: the page the form shows.
jest.mock('@/officer/drafts/draftData', () => ({
  readDraftData: async () => ({ photos: ['a.jpg'], counts: [] }),
}));

type Step<T> = { answer: Promise<T>; resolve: (value: T) => void };
/**
 * Hands out a promise together with its resolver. The executor runs at once inside `new Promise`,
 * so `resolve` is set before the return, which is what the `!` relies on.
 */
function step<T>(): Step<T> {
  let resolve!: (value: T) => void;
  const answer = new Promise<T>((r) => (resolve = r));
  return { answer, resolve };
}

/** The service every attempt gets: each check and upload waits for the test's answer. */
const mockWire = {
  calls: [] as string[],
  checks: [] as Step<StatusOutcome>[],
  uploads: [] as Step<UploadAttempt>[],
};
// Jest lets a hoisted factory refer to an outer variable only when its name starts with "mock".
// `mockWire` is read inside the methods, at call time, so it is initialised by then and the arrays
// that `beforeEach` puts in are the ones used.
jest.mock('@/officer/forms/attemptService', () => ({
  createDocumentService: (token: string) => ({
    checkOutcome: (kind: string) => {
      mockWire.calls.push(`check ${kind} ${token}`);
      // A check the test did not script fails, as one without the network would.
      return mockWire.checks.shift()?.answer ?? Promise.resolve({ state: 'failed' });
    },
    attemptUpload: (kind: string) => {
      // Logged before the scripted answer is taken, so an upload that no test scripted still
      // counts in `calls`. It then throws on the missing step, while an unscripted check merely
      // fails.
      mockWire.calls.push(`upload ${kind} ${token}`);
      return mockWire.uploads.shift()!.answer;
    },
  }),
}));

const HELD: StatusOutcome = {
  state: 'answered',
  status: { uploaded: '1', counts: [], sheets: ['a.jpg'] },
};
const NOT_HELD: StatusOutcome = {
  state: 'answered',
  status: { uploaded: '0', counts: [], sheets: [] },
};
const OK: UploadAttempt = { kind: 'answered', status: 200, body: null };

const siti = {
  email: OFFICER_SESSION.email,
  kecamatan: OFFICER_SESSION.kecamatan,
  kelurahan: OFFICER_SESSION.kelurahan,
  tps: OFFICER_SESSION.tps,
};
const PAGES = { photos: ['a.jpg'], counts: [] };

/** Answers the next check or upload as soon as the attempt asks for it. */
function answerChecks(...outcomes: StatusOutcome[]) {
  // The steps are resolved before they are queued, so an attempt never waits on them. They are
  // taken first in, first out: the order of the arguments is the order of the checks, across
  // several calls too.
  for (const outcome of outcomes) {
    const s = step<StatusOutcome>();
    s.resolve(outcome);
    mockWire.checks.push(s);
  }
}
function answerUploads(...attempts: UploadAttempt[]) {
  for (const attempt of attempts) {
    const s = step<UploadAttempt>();
    s.resolve(attempt);
    mockWire.uploads.push(s);
  }
}

/**
 * Gives work that nobody awaits 20 ms of real time to finish, inside `act` so that React applies
 * its updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Null when another route is on top, so a missing dialog fails a title expectation instead of
 * throwing.
 */
const topTitle = () => {
  const route = navigationRef.getCurrentRoute();
  return route?.name === 'UploadResultDialog' ? (route.params as { title: string }).title : null;
};

beforeEach(async () => {
  resetMemoryForTests();
  await AsyncStorage.clear();
  resetOutboxMemoryForTests();
  resetReceiptMemoryForTests();
  mockWire.calls = [];
  mockWire.checks = [];
  mockWire.uploads = [];
  // Notices sit in a module-level array. One left by an earlier test would turn up in the exact
  // list expected further down, so they are taken and dropped here.
  takeNotices();
  fakeDevice.reset();
  fakeDevice.files.set('file://a.jpg', 'a');
  await saveSession(OFFICER_SESSION);
  renderInMainStack(<Text>form</Text>);
});

/**
 * The form's side of a send. Its service comes from the mocked factory, so the form's calls land
 * in the same `mockWire` as the outbox's and can be counted together.
 */
const start = { owner: siti, isMounted: () => true, serviceFor: createDocumentService };

describe('a send of a document an earlier attempt may have delivered', () => {
  it('"Kirim sekarang" of an unconfirmed document the service holds: checked, not stored again', async () => {
    // The state "unconfirmed" is what makes the send begin with a check. The attempt is due a
    // minute ahead, so the back-off has no reason to try it during the test.
    await enqueue(siti, 'chasil', 'unconfirmed', Date.now() + 60_000);
    answerChecks(HELD);
    let outcome: string | undefined;
    await act(async () => {
      ({ outcome } = await sendDocument('chasil', PAGES, start));
    });
    expect(outcome).toBe('heldBefore');
    // The whole list is compared: one check with the session's token, and no upload after it.
    expect(mockWire.calls).toEqual([`check chasil ${OFFICER_SESSION.access_token}`]);
    expect(topTitle()).toBe('Sudah Tersimpan');
    // No receipt for pages that did not go; out of the queue, its pages kept until the logout.
    expect(await readReceipts(siti)).toEqual([]);
    const record = await loadOutbox(siti);
    expect(record.queued).toEqual([]);
    expect(record.heldElsewhere).toEqual(['chasil']);
  });

  it('an upload refused at a station that holds a document is no success and leaves no receipt', async () => {
    // The form's own check said "not held"; the service holds one all the same.
    answerUploads({ kind: 'refused' });
    // This check tells what the service holds, but the upload was refused, so the held document is
    // not this attempt's: the outcome is "heldBefore" and not "confirmed".
    answerChecks(HELD);
    let outcome: string | undefined;
    await act(async () => {
      ({ outcome } = await sendDocument('chasil', PAGES, start));
    });
    expect(outcome).toBe('heldBefore');
    expect(topTitle()).toBe('Sudah Tersimpan');
    expect(await readReceipts(siti)).toEqual([]);
  });
});

describe('the form and the outbox on one document', () => {
  it('"Kirim sekarang" during an outbox attempt waits for it and tells its result', async () => {
    await enqueue(siti, 'chasil', 'notHeld', Date.now());
    const firstCheck = step<StatusOutcome>();
    // Left unresolved to keep the outbox's attempt in the middle of its first check. It must be
    // queued before HELD, which answers the check after the upload.
    mockWire.checks.push(firstCheck);
    answerUploads(OK);
    answerChecks(HELD);
    const outbox = startOutbox();
    let result: Promise<{ outcome: string }> | undefined;
    await act(async () => {
      // Not awaited, because the run cannot end before `firstCheck` is answered. The 10 ms pauses
      // let it reach that check first, and then let the form's send start and queue behind it.
      void outbox.run('network');
      await new Promise((resolve) => setTimeout(resolve, 10));
      result = sendDocument('chasil', PAGES, start);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await act(async () => {
      // Releases the chain: not held, upload answered 200, held. Only then can the form's send
      // finish, with the outbox's result.
      firstCheck.resolve(NOT_HELD);
      await result;
    });
    expect((await result!).outcome).toBe('confirmed');
    expect(topTitle()).toBe('Success');
    // One upload, the outbox's; the form read no files that the delivery had removed.
    expect(mockWire.calls.filter((c) => c.startsWith('upload'))).toHaveLength(1);
    expect(await readReceipts(siti)).toHaveLength(1);
  });

  it("a background run beside the app's outbox is the same runner: one attempt", async () => {
    await enqueue(siti, 'chasil', 'notHeld', Date.now());
    // Answers for exactly one attempt: not held, one upload, held.
    answerChecks(NOT_HELD);
    answerUploads(OK);
    answerChecks(HELD);
    await act(async () => {
      await Promise.all([runOutboxInBackground(), startOutbox().run('foreground')]);
    });
    expect(mockWire.calls.filter((c) => c.startsWith('upload'))).toHaveLength(1);
    expect((await loadOutbox(siti)).queued).toEqual([]);
  });

  it("another officer's login while the previous account's queue waits: told, and left alone", async () => {
    startOutbox();
    await enqueue(siti, 'chasil', 'notHeld', Date.now() + 60_000);
    await enqueue(siti, 'daftarhadir', 'notHeld', Date.now() + 60_000);
    // The queue has to be written before the account changes, since the notice counts what the
    // previous owner left waiting.
    await outboxWritesSettled();
    const budi = { ...siti, email: 'budi@kpps.example', tps: '008' };
    await act(async () => {
      await logIn({
        owner: budi,
        token: 'tok-budi',
        profile: { nama: 'Budi', alamat: '', rw: '', rt: '' },
      });
    });
    // The notice may come from work that the login does not await, so it gets time to arrive.
    await settle();
    expect(takeNotices()).toEqual([
      '2 dokumen akun sebelumnya menunggu. Terkirim saat akun itu login kembali.',
    ]);
    // Nothing of Siti's went with Budi's token.
    expect(mockWire.calls.filter((c) => c.includes('tok-budi') && c.includes('chasil'))).toEqual(
      [],
    );
    // Both documents are still queued under the first owner, in the order they were added.
    expect((await loadOutbox(siti)).queued.map((e) => e.kind)).toEqual(['chasil', 'daftarhadir']);
  });
});
