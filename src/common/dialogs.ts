import { closeRoute, isRouteOpen, pushRoute } from '@/navigation/navigationRef';

/** A dialog route opened on the main stack; `close` removes it only if it is still there. */
export type DialogHandle = {
  readonly key: string | null;
  isOpen(): boolean;
  close(): boolean;
};

function handle(key: string | null): DialogHandle {
  return {
    key,
    isOpen: () => isRouteOpen(key),
    close: () => closeRoute(key),
  };
}

export function openLoadingDialog(message = 'Wait...'): DialogHandle {
  return handle(pushRoute('LoadingDialog', { message }));
}

/** A dialog with a title, a message and one button; the button and a tap beside it close it. */
export function openMessageDialog(title: string, message: string, button = 'OK'): DialogHandle {
  return handle(pushRoute('MessageDialog', { title, message, button }));
}

// ---- Upload progress of a waiting dialog -----------------------------------------------------
// A sender reports how much of its request has gone out; the waiting dialog with that id shows
// it. Keyed by the dialog's id, so two sends at once never mix their figures.

type ProgressEntry = { fraction: number | null; listeners: Set<() => void> };
const progressEntries = new Map<string, ProgressEntry>();

function progressEntry(key: string): ProgressEntry {
  let entry = progressEntries.get(key);
  if (!entry) {
    entry = { fraction: null, listeners: new Set() };
    progressEntries.set(key, entry);
  }
  return entry;
}

/** Opens "Wait..." with room for the share of the request sent so far. */
export function openUploadDialog(message = 'Wait...'): DialogHandle {
  const base = handle(pushRoute('LoadingDialog', { message, progress: true }));
  return {
    ...base,
    close() {
      if (base.key) progressEntries.delete(base.key);
      return base.close();
    },
  };
}

/** Reports bytes sent of a total to the dialog; a total of 0 or less reports nothing. */
export function reportDialogProgress(key: string | null, sent: number, total: number): void {
  if (!key || !(total > 0)) return;
  const entry = progressEntry(key);
  entry.fraction = Math.min(1, Math.max(0, sent / total));
  for (const listener of entry.listeners) listener();
}

export function dialogProgress(key: string | null | undefined): number | null {
  return key ? (progressEntries.get(key)?.fraction ?? null) : null;
}

export function subscribeDialogProgress(
  key: string | null | undefined,
  listener: () => void,
): () => void {
  if (!key) return () => undefined;
  const entry = progressEntry(key);
  entry.listeners.add(listener);
  return () => {
    entry.listeners.delete(listener);
  };
}

// ---- "Periksa Kembali" before a send -------------------------------------------------------
// The dialog route carries what will go; what "Ya, Kirim" runs stays here, by the dialog's
// id, since a route's params hold data only. It runs once at most.

const confirmedActions = new Map<string, () => void>();

/** What a send will carry, as the check before it shows it. */
export type SendCheck = {
  readonly kind: string;
  readonly photos: readonly string[];
  readonly counts: readonly string[];
  /** The station's three lines as the form shows them. */
  readonly station?: {
    readonly kecamatan: string;
    readonly kelurahan: string;
    readonly tps: string;
  };
};

/** Opens "Periksa Kembali"; `send` runs when the officer answers "Ya, Kirim", never otherwise. */
export function openSendCheckDialog(check: SendCheck, send: () => void): DialogHandle {
  const key = pushRoute('SendCheckDialog', {
    kind: check.kind,
    photos: [...check.photos],
    counts: [...check.counts],
    ...(check.station ? { station: { ...check.station } } : {}),
  });
  if (key) confirmedActions.set(key, send);
  return handle(key);
}

/** Runs the send of that dialog, once; later calls and unknown ids do nothing. */
export function runConfirmedSend(key: string | undefined): void {
  if (!key) return;
  const send = confirmedActions.get(key);
  confirmedActions.delete(key);
  send?.();
}

/** The dialog went without "Ya, Kirim": its send is forgotten. */
export function dropConfirmedSend(key: string | undefined): void {
  if (key) confirmedActions.delete(key);
}
