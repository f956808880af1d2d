// Web: each tab tells the others over a BroadcastChannel which documents it sends, so that
// "Ubah" is closed in every tab while one of them sends. A running attempt repeats its word
// every few seconds; a tab closed mid-attempt stops repeating, and its word runs out.
import type { SendersElsewhere } from './sendersElsewhere.types';

const CHANNEL = 'velunta-senders';
const REPEAT_MS = 2_000;
const EXPIRE_MS = 7_000;

type Message =
  | { readonly type: 'runs' | 'ended'; readonly tab: string; readonly name: string }
  | { readonly type: 'ask'; readonly tab: string };

const tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
// This tab's attempts, by name: how many run (a name is locked, so one, but kept honest).
const mine = new Map<string, number>();
// Other tabs' attempts: `${tab} ${name}` to the time their word runs out.
const theirs = new Map<string, number>();
const listeners = new Set<() => void>();
let channel: BroadcastChannel | null | undefined;
let repeat: ReturnType<typeof setInterval> | null = null;
let expiry: ReturnType<typeof setTimeout> | null = null;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function send(message: Message): void {
  open()?.postMessage(message);
}

function open(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  if (typeof BroadcastChannel !== 'function') return (channel = null);
  channel = new BroadcastChannel(CHANNEL);
  // Under Node (the tests) a listening channel would hold the process open.
  (channel as { unref?: () => void }).unref?.();
  channel.onmessage = (event: MessageEvent) => heard(event.data as Message);
  send({ type: 'ask', tab });
  return channel;
}

function heard(message: Message): void {
  if (typeof message !== 'object' || message === null || message.tab === tab) return;
  if (message.type === 'ask') {
    for (const name of mine.keys()) send({ type: 'runs', tab, name });
    return;
  }
  if (typeof message.name !== 'string') return;
  const key = `${message.tab} ${message.name}`;
  const had = theirs.has(key);
  if (message.type === 'runs') theirs.set(key, Date.now() + EXPIRE_MS);
  else theirs.delete(key);
  scheduleExpiry();
  if (had !== theirs.has(key)) changed();
}

function scheduleExpiry(): void {
  if (expiry !== null) clearTimeout(expiry);
  expiry = null;
  if (theirs.size === 0) return;
  const next = Math.min(...theirs.values());
  expiry = setTimeout(
    () => {
      expiry = null;
      const now = Date.now();
      let any = false;
      for (const [key, until] of theirs) {
        if (until <= now) any = theirs.delete(key) || any;
      }
      scheduleExpiry();
      if (any) changed();
    },
    Math.max(0, next - Date.now()),
  );
}

function repeatWhileRunning(): void {
  if (mine.size > 0 && repeat === null) {
    repeat = setInterval(() => {
      for (const name of mine.keys()) send({ type: 'runs', tab, name });
    }, REPEAT_MS);
  } else if (mine.size === 0 && repeat !== null) {
    clearInterval(repeat);
    repeat = null;
  }
}

// A tab that goes away mid-attempt says so, rather than leave its word to run out.
const page = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
page.addEventListener?.('pagehide', () => {
  for (const name of mine.keys()) send({ type: 'ended', tab, name });
});

export const sendersElsewhere: SendersElsewhere = {
  announce(name) {
    mine.set(name, (mine.get(name) ?? 0) + 1);
    send({ type: 'runs', tab, name });
    repeatWhileRunning();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = (mine.get(name) ?? 1) - 1;
      if (left > 0) {
        mine.set(name, left);
        return;
      }
      mine.delete(name);
      send({ type: 'ended', tab, name });
      repeatWhileRunning();
    };
  },
  runs(name) {
    open();
    const now = Date.now();
    for (const [key, until] of theirs) if (until > now && key.endsWith(` ${name}`)) return true;
    return false;
  },
  subscribe(listener) {
    open();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
