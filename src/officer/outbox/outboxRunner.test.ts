import AsyncStorage from '@react-native-async-storage/async-storage';

import type {
  DocumentData,
  DocumentService,
  StatusOutcome,
  UploadAttempt,
} from '@/service/DocumentService';
import type { DocumentKind } from '@/service/documentKinds';
import type { OfficerSessionValue } from '@/common/session';
import type { DraftOwner } from '@/officer/drafts/draftKeys';
import { claimUpload } from '@/officer/forms/runningUploads';
import { resetOutboxMemoryForTests } from '@/test/restarts';

import { createOutboxRunner, type OutboxDeps } from './outboxRunner';
import { decodeOutbox, enqueue, loadOutbox, outboxWritesSettled } from './outboxStore';

// The pages' hashes are the receipts' concern (tested there); these drafts are names only.
jest.mock('@/officer/receipts/sheetHash', () => ({
  hashSheets: async (pages: readonly string[]) => pages.map((page) => `sha-${page}`),
}));

const siti: DraftOwner = { email: 'siti@kpps.example', kecamatan: 'A', kelurahan: 'B', tps: '007' };
const budi: DraftOwner = { email: 'budi@kpps.example', kecamatan: 'A', kelurahan: 'B', tps: '008' };

const held = (kind: DocumentKind): StatusOutcome => ({
  state: 'answered',
  status: { uploaded: '1', counts: kind.startsWith('c1') ? ['5', '6'] : [], sheets: ['x.jpg'] },
});
const notHeld: StatusOutcome = {
  state: 'answered',
  status: { uploaded: '0', counts: [], sheets: [] },
};

const MINUTE = 60_000;

/** Lets the run's promises settle until the condition holds (a run has only a few steps). */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
  expect(condition()).toBe(true);
}

/**
 * A service that answers each kind's checks from a script (the last answer repeats) and
 * records every call; uploads answer 200.
 */
function fakeService(checks: Partial<Record<DocumentKind, StatusOutcome[]>>) {
  const calls: string[] = [];
  let inFlight = 0;
  let most = 0;
  const service = {
    async checkOutcome(kind: DocumentKind): Promise<StatusOutcome> {
      calls.push(`check ${kind}`);
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      const script = checks[kind] ?? [{ state: 'failed' }];
      return script.length > 1 ? script.shift()! : script[0];
    },
    async attemptUpload(kind: DocumentKind, data: DocumentData): Promise<UploadAttempt> {
      calls.push(`upload ${kind} ${data.photos.join(',')}`);
      return { kind: 'answered', status: 200, body: null };
    },
  };
  return { service: service as unknown as DocumentService, calls, most: () => most };
}

let clock: number;
let owner: DraftOwner | null;
// One session value per owner and login, as the session module would hold it: switching to
// another owner aborts the signal of the one before.
const sessions = new Map<DraftOwner, { value: OfficerSessionValue; stop: AbortController }>();
function sessionOf(o: DraftOwner, token = 'tok'): OfficerSessionValue {
  let session = sessions.get(o);
  if (!session) {
    const profile = { nama: '', alamat: '', rw: '', rt: '' };
    const stop = new AbortController();
    const value = { generation: o.tps, owner: o, token, profile, signal: stop.signal };
    session = { value, stop };
    sessions.set(o, session);
  }
  return session.value;
}
function logInAs(o: DraftOwner | null, token = 'tok'): void {
  if (owner) sessions.get(owner)?.stop.abort();
  if (owner) sessions.delete(owner);
  owner = o;
  if (o) sessionOf(o, token);
}
let delivered: string[];
let heldElsewhere: string[];
let endedCount: number;

function deps(service: DocumentService, more: Partial<OutboxDeps> = {}): OutboxDeps {
  return {
    serviceFor: () => service,
    currentSession: async () => (owner ? sessionOf(owner) : null),
    isCurrent: (session) =>
      owner !== null && sessionOf(owner) === session && !session.signal.aborted,
    readDraft: async (_owner, kind) => ({ photos: [`${kind}.jpg`], counts: [] }),
    delivered: async (o, kind, status) => {
      delivered.push(`${o.tps} ${kind} ${status.counts.join(',')}`);
    },
    heldElsewhere: async (o, kind) => {
      heldElsewhere.push(`${o.tps} ${kind}`);
    },
    ended: () => {
      endedCount += 1;
    },
    now: () => clock,
    random: () => 0.5,
    ...more,
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetOutboxMemoryForTests();
  clock = 1_000_000;
  owner = siti;
  sessions.clear();
  delivered = [];
  heldElsewhere = [];
  endedCount = 0;
});

const queued = async (o: DraftOwner) =>
  (await loadOutbox(o)).queued.map(
    (e) => `${e.kind} ${e.state} ${e.failures} +${(e.nextAt - clock) / MINUTE}`,
  );

describe('one run of the outbox', () => {
  it('tries every document in turn: one that keeps failing holds back none of the others', async () => {
    const { service, calls } = fakeService({
      chasil: [{ state: 'failed' }],
      daftarhadir: [notHeld, held('daftarhadir')],
      c1pilkada: [held('c1pilkada')],
    });
    await enqueue(siti, 'chasil', 'notHeld', clock);
    await enqueue(siti, 'daftarhadir', 'notHeld', clock);
    await enqueue(siti, 'c1pilkada', 'unconfirmed', clock);
    const runner = createOutboxRunner(deps(service));
    await runner.run('network');
    runner.stop();
    // The check first, always: the held C1 is not sent again, and is not this attempt's.
    expect(calls).toEqual([
      'check chasil',
      'check daftarhadir',
      'upload daftarhadir daftarhadir.jpg',
      'check daftarhadir',
      'check c1pilkada',
    ]);
    expect(delivered).toEqual(['007 daftarhadir ']);
    expect(heldElsewhere).toEqual(['007 c1pilkada']);
    expect(await queued(siti)).toEqual(['chasil notHeld 1 +1']);
  });

  it('waits 1, 2, 4, 8, then 15 minutes between the attempts of a document', async () => {
    const { service } = fakeService({ chasil: [{ state: 'failed' }] });
    await enqueue(siti, 'chasil', 'notHeld', clock);
    const runner = createOutboxRunner(deps(service));
    const waits: string[] = [];
    for (let i = 0; i < 6; i++) {
      await runner.run('foreground');
      waits.push((await queued(siti))[0]);
    }
    runner.stop();
    expect(waits.map((w) => w.split(' +')[1])).toEqual(['1', '2', '4', '8', '15', '15']);
  });

  it('a sent document whose check then fails stays unconfirmed, and is checked before any resend', async () => {
    const { service, calls } = fakeService({
      chasil: [notHeld, { state: 'failed' }, held('chasil')],
    });
    await enqueue(siti, 'chasil', 'notHeld', clock);
    const runner = createOutboxRunner(deps(service));
    await runner.run('start');
    expect(await queued(siti)).toEqual(['chasil unconfirmed 1 +1']);
    await runner.run('start');
    runner.stop();
    expect(calls).toEqual([
      'check chasil',
      'upload chasil chasil.jpg',
      'check chasil',
      'check chasil',
    ]);
    // Held at the check first: not resent, and no receipt of this attempt's.
    expect(delivered).toEqual([]);
    expect(heldElsewhere).toEqual(['007 chasil']);
  });

  it('the timer tries only what is due; the network back tries everything', async () => {
    const { service, calls } = fakeService({});
    await enqueue(siti, 'chasil', 'notHeld', clock + 5 * MINUTE);
    await enqueue(siti, 'suratmandat', 'notHeld', clock - 1);
    const runner = createOutboxRunner(deps(service));
    await runner.run('timer');
    expect(calls).toEqual(['check suratmandat']);
    await runner.run('network');
    runner.stop();
    expect(calls).toEqual(['check suratmandat', 'check chasil', 'check suratmandat']);
  });

  it('sends with one sender at a time, and a trigger during a run goes round once more', async () => {
    const { service, calls, most } = fakeService({});
    await enqueue(siti, 'chasil', 'notHeld', clock);
    await enqueue(siti, 'daftarhadir', 'notHeld', clock);
    const runner = createOutboxRunner(deps(service));
    await Promise.all([runner.run('network'), runner.run('foreground'), runner.run('network')]);
    runner.stop();
    expect(most()).toBe(1);
    expect(calls).toEqual([
      'check chasil',
      'check daftarhadir',
      'check chasil',
      'check daftarhadir',
    ]);
  });

  it('leaves a document alone while its form sends it', async () => {
    const { service, calls } = fakeService({});
    await enqueue(siti, 'chasil', 'notHeld', clock);
    const claim = claimUpload(siti, 'chasil');
    const runner = createOutboxRunner(deps(service));
    await runner.run('network');
    runner.stop();
    claim?.release();
    expect(calls).toEqual([]);
  });

  it('takes out a document that waiting cannot mend, and keeps the draft', async () => {
    const { service } = fakeService({ chasil: [notHeld] });
    (service as unknown as { attemptUpload: () => Promise<UploadAttempt> }).attemptUpload =
      async () => ({ kind: 'refused' });
    let draftDeleted = false;
    await enqueue(siti, 'chasil', 'notHeld', clock);
    const runner = createOutboxRunner(
      deps(service, {
        delivered: async () => {
          draftDeleted = true;
        },
      }),
    );
    await runner.run('network');
    runner.stop();
    expect(await queued(siti)).toEqual([]);
    expect(draftDeleted).toBe(false);
  });

  it('a queued draft that breaks the send rule never goes: checked, then a draft again', async () => {
    // Stored by an earlier build: a C1 with an empty count, a C Hasil without a page, and a C1
    // with an empty count that another send already delivered.
    const drafts: Partial<Record<DocumentKind, DocumentData>> = {
      c1pilgub: { photos: ['c1.jpg'], counts: ['5', ''] },
      chasil: { photos: [], counts: [] },
      c1pilkada: { photos: ['k.jpg'], counts: ['', '3'] },
      daftarhadir: { photos: ['d.jpg'], counts: [] },
    };
    const { service, calls } = fakeService({
      c1pilgub: [notHeld],
      chasil: [notHeld],
      c1pilkada: [held('c1pilkada')],
      daftarhadir: [notHeld, held('daftarhadir')],
    });
    for (const kind of Object.keys(drafts) as DocumentKind[]) {
      await enqueue(siti, kind, 'unconfirmed', clock);
    }
    const runner = createOutboxRunner(
      deps(service, { readDraft: async (_o, kind) => drafts[kind] ?? null }),
    );
    await runner.run('network');
    runner.stop();
    expect(calls.filter((call) => call.startsWith('upload'))).toEqual(['upload daftarhadir d.jpg']);
    expect(calls.filter((call) => call.startsWith('check')).sort()).toEqual([
      'check c1pilgub',
      'check c1pilkada',
      'check chasil',
      'check daftarhadir',
      'check daftarhadir',
    ]);
    expect(await queued(siti)).toEqual([]);
    expect(heldElsewhere).toEqual(['007 c1pilkada']);
    expect(delivered).toEqual(['007 daftarhadir ']);
  });

  it('a draft with nothing left is never sent: only checked, and taken out when not held', async () => {
    const { service, calls } = fakeService({ chasil: [notHeld] });
    await enqueue(siti, 'chasil', 'notHeld', clock);
    const runner = createOutboxRunner(deps(service, { readDraft: async () => null }));
    await runner.run('network');
    runner.stop();
    expect(calls).toEqual(['check chasil']);
    expect(await queued(siti)).toEqual([]);
  });
});

describe('owners and ended sessions', () => {
  it('a 401 pauses the queue until the same owner logs in again', async () => {
    const { service, calls } = fakeService({
      chasil: [{ state: 'ended' }, notHeld, held('chasil')],
    });
    await enqueue(siti, 'chasil', 'notHeld', clock);
    await enqueue(siti, 'daftarhadir', 'notHeld', clock);
    const runner = createOutboxRunner(deps(service));
    await runner.run('network');
    expect(endedCount).toBe(1);
    // The rest of the queue waits too, untouched.
    expect(calls).toEqual(['check chasil']);
    await runner.run('foreground');
    expect(calls).toHaveLength(1);
    runner.resume(siti);
    await runner.run('start');
    runner.stop();
    expect(delivered).toEqual(['007 chasil ']);
    expect(await queued(siti)).toEqual(['daftarhadir notHeld 1 +1']);
  });

  it("another owner's login leaves the first owner's queue waiting, untouched", async () => {
    const { service, calls } = fakeService({ chasil: [notHeld, held('chasil')] });
    await enqueue(siti, 'chasil', 'notHeld', clock);
    owner = budi;
    const runner = createOutboxRunner(deps(service));
    await runner.run('network');
    expect(calls).toEqual([]);
    expect(await queued(siti)).toEqual(['chasil notHeld 0 +0']);
    owner = siti;
    await runner.run('network');
    runner.stop();
    expect(delivered).toEqual(['007 chasil ']);
  });

  it('an answer that comes after a logout changes nothing', async () => {
    const { service } = fakeService({ chasil: [notHeld, held('chasil')] });
    (service as unknown as { attemptUpload: () => Promise<UploadAttempt> }).attemptUpload =
      async () => {
        owner = null;
        return { kind: 'answered', status: 200, body: null };
      };
    await enqueue(siti, 'chasil', 'notHeld', clock);
    const runner = createOutboxRunner(deps(service));
    await runner.run('network');
    runner.stop();
    expect(delivered).toEqual([]);
    expect(await queued(siti)).toEqual(['chasil notHeld 0 +0']);
  });

  it("another officer's login while the first check is on the wire: nothing goes, with no token", async () => {
    // The first check waits until the test lets it answer; it sees the attempt's signal.
    let answer!: (outcome: StatusOutcome) => void;
    const signals: (AbortSignal | undefined)[] = [];
    const uploads: string[] = [];
    const tokens: string[] = [];
    const service = {
      checkOutcome: (_kind: DocumentKind, signal?: AbortSignal) => {
        signals.push(signal);
        return new Promise<StatusOutcome>((resolve) => {
          answer = resolve;
          // An aborted request is a check that failed.
          signal?.addEventListener('abort', () => resolve({ state: 'failed' }));
        });
      },
      attemptUpload: async (kind: DocumentKind) => {
        uploads.push(kind);
        return { kind: 'answered', status: 200, body: null } as UploadAttempt;
      },
    } as unknown as DocumentService;
    await enqueue(siti, 'chasil', 'notHeld', clock);
    await enqueue(siti, 'daftarhadir', 'notHeld', clock);
    const runner = createOutboxRunner(
      deps(service, {
        serviceFor: (token) => {
          tokens.push(token);
          return service;
        },
      }),
    );
    const run = runner.run('network');
    await waitFor(() => signals.length === 1);
    // A trigger during the run asks for another round; then Budi logs in.
    void runner.run('network');
    logInAs(budi, 'tok-budi');
    // The check on the wire was aborted by the switch.
    expect(signals[0]?.aborted).toBe(true);
    answer(notHeld);
    await run;
    runner.stop();
    // Siti's run went no further, and did not go round again for her under Budi's session.
    expect(uploads).toEqual([]);
    expect(signals).toHaveLength(1);
    expect(tokens).toEqual(['tok']);
    expect(await queued(siti)).toEqual(['chasil notHeld 0 +0', 'daftarhadir notHeld 0 +0']);
  });
});

describe('the queue on the device', () => {
  it('survives a restart', async () => {
    await enqueue(siti, 'c1pilgub', 'unconfirmed', clock + MINUTE);
    await outboxWritesSettled();
    resetOutboxMemoryForTests();
    expect(await queued(siti)).toEqual(['c1pilgub unconfirmed 0 +1']);
    expect(await queued(budi)).toEqual([]);
  });

  it('the back-off timer runs the outbox by itself', async () => {
    jest.useFakeTimers({ now: clock });
    try {
      const { service, calls } = fakeService({ chasil: [notHeld, held('chasil')] });
      await enqueue(siti, 'chasil', 'notHeld', clock + MINUTE);
      const runner = createOutboxRunner(deps(service, { now: () => Date.now() }));
      await runner.run('queued');
      expect(calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(MINUTE + 10);
      runner.stop();
      expect(calls).toEqual(['check chasil', 'upload chasil chasil.jpg', 'check chasil']);
      expect(delivered).toEqual(['007 chasil ']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['nothing', null],
    ['no JSON', '{'],
    ['another shape', '[1,2]'],
  ])('reads %s as an empty queue', (_, raw) => {
    expect(decodeOutbox(raw)).toEqual({ queued: [], delivered: [] });
  });

  it('keeps what fits of a stored record and drops the rest', () => {
    const raw = JSON.stringify({
      queued: [
        { kind: 'chasil', state: 'notHeld', failures: 2, nextAt: 5 },
        { kind: 'chasil', state: 'unconfirmed', failures: 0, nextAt: 1 },
        { kind: '../x', state: 'notHeld' },
        { kind: 'daftarhadir', state: 'sent' },
        { kind: 'c1pilgub', state: 'unconfirmed', failures: -3, nextAt: 'soon' },
      ],
      delivered: [{ kind: 'c1pilkada', counts: ['1', 2] }, { kind: 'nope' }],
    });
    expect(decodeOutbox(raw)).toEqual({
      queued: [
        { kind: 'chasil', state: 'notHeld', failures: 2, nextAt: 5 },
        { kind: 'c1pilgub', state: 'unconfirmed', failures: 0, nextAt: 0 },
      ],
      delivered: [{ kind: 'c1pilkada', counts: ['1'] }],
    });
  });
});
