// Two tabs of the site, each its own copy of the module, over one BroadcastChannel.
import type { SendersElsewhere } from './sendersElsewhere.types';

type Tab = { senders: SendersElsewhere; seen: boolean[]; stop: () => void };

function openTab(name: string): Tab {
  let senders!: SendersElsewhere;
  jest.isolateModules(() => {
    ({ sendersElsewhere: senders } = jest.requireActual('./sendersElsewhere.web'));
  });
  const seen: boolean[] = [];
  const stop = senders.subscribe(() => seen.push(senders.runs(name)));
  return { senders, seen, stop };
}

const DOC = 'o0123456789abcdef:chasil';

/** Waits for what the other tab hears, as a user waits for the button to change. */
async function heard(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('senders in other tabs', () => {
  it('tells another tab while an attempt runs, and when it ends', async () => {
    const first = openTab(DOC);
    const second = openTab(DOC);
    expect(second.senders.runs(DOC)).toBe(false);

    const end = first.senders.announce(DOC);
    await heard(() => second.senders.runs(DOC));
    // Its own attempt is this tab's business: the runtime's claim covers it.
    expect(first.senders.runs(DOC)).toBe(false);
    expect(second.senders.runs('o0123456789abcdef:c1pilgub')).toBe(false);

    end();
    await heard(() => !second.senders.runs(DOC));
    expect(second.seen).toEqual([true, false]);
    first.stop();
    second.stop();
  });

  it('a tab opened during an attempt learns of it', async () => {
    const first = openTab(DOC);
    const end = first.senders.announce(DOC);
    const late = openTab(DOC);
    await heard(() => late.senders.runs(DOC));
    end();
    await heard(() => !late.senders.runs(DOC));
    first.stop();
    late.stop();
  });
});
