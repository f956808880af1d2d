// What this run of the app has learnt about each owner's documents: the latest finished check
// of every kind, and the kinds sent from this device. The drawer marks its pages from it, and a
// form left beneath a successful send shows the document as sent. Everything is kept per owner
// (the account and its station), so nothing learnt for one station ever shows for another.
import { useCallback, useSyncExternalStore } from 'react';

import type { OfficerRoute } from '@/navigation/routes';
import { ownerKey, type DraftOwner } from '@/officer/drafts/draftKeys';
import { kindsOfPage } from '@/officer/kinds/officerDocuments';
import type { DocumentKind } from '@/service/documentKinds';
import type { DocumentStatus } from '@/service/uploadStatusRecords';

/** A document's state: checking, sent, not sent, or unknown (the check failed). */
export type DocumentState = 'checking' | 'sent' | 'notSent' | 'unknown';

/**
 * A drawer page's mark: a document waiting in the outbox, all sent, an unsent draft, nothing
 * entered yet, or not known.
 */
export type PageMark = 'queued' | 'sent' | 'draft' | 'notSent' | 'unknown';

type Finished = Exclude<DocumentState, 'checking'>;
type Sent = { readonly status: DocumentStatus; readonly serial: number };

const NOTHING_CHECKED: ReadonlyMap<DocumentKind, Finished> = new Map();

// Per owner: a new map whenever one of its states changes, so its readers redraw.
let checked = new Map<string, ReadonlyMap<DocumentKind, Finished>>();
let sent = new Map<string, ReadonlyMap<DocumentKind, Sent>>();
let serial = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportChecked(owner: DraftOwner, kind: DocumentKind, state: Finished): void {
  const key = ownerKey(owner);
  const states = checked.get(key) ?? NOTHING_CHECKED;
  if (states.get(kind) === state) return;
  checked = new Map(checked).set(key, new Map(states).set(kind, state));
  changed();
}

/** A successful upload: the document is sent, whatever a later failed check says. */
export function reportSent(owner: DraftOwner, kind: DocumentKind, status: DocumentStatus): void {
  const key = ownerKey(owner);
  serial += 1;
  sent = new Map(sent).set(key, new Map(sent.get(key)).set(kind, { status, serial }));
  checked = new Map(checked).set(key, new Map(checked.get(key)).set(kind, 'sent'));
  changed();
}

/** What was sent of this owner's kind from here in this run, if anything. */
export function sentHere(owner: DraftOwner, kind: DocumentKind): DocumentStatus | undefined {
  return sent.get(ownerKey(owner))?.get(kind)?.status;
}

/** Calls the listener each time this owner's kind is sent from here, from any page. */
export function onSentHere(
  owner: DraftOwner,
  kind: DocumentKind,
  listener: () => void,
): () => void {
  const key = ownerKey(owner);
  const serialNow = () => sent.get(key)?.get(kind)?.serial ?? 0;
  let seen = serialNow();
  return subscribe(() => {
    const now = serialNow();
    if (now === seen) return;
    seen = now;
    listener();
  });
}

/** The owner's latest finished checks; none for no owner. */
export function useCheckedStates(owner: DraftOwner | null): ReadonlyMap<DocumentKind, Finished> {
  const key = owner ? ownerKey(owner) : null;
  const current = useCallback(
    () => (key === null ? NOTHING_CHECKED : (checked.get(key) ?? NOTHING_CHECKED)),
    [key],
  );
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * The mark of a page from the latest checks of its kinds; null while none of them finished.
 * "sent" needs every kind of the page checked and sent.
 */
export function pageMark(
  page: OfficerRoute,
  states: ReadonlyMap<DocumentKind, Finished>,
  kindsWithDrafts: ReadonlySet<string>,
  queuedKinds: ReadonlySet<string> = new Set(),
): PageMark | null {
  const kinds = kindsOfPage(page);
  // It goes by itself: that says more than any check, and more than a draft.
  if (kinds.some((kind) => queuedKinds.has(kind) && states.get(kind) !== 'sent')) return 'queued';
  const known = kinds.filter((kind) => states.has(kind));
  if (known.length === 0) return null;
  const stateOf = (kind: DocumentKind) => states.get(kind);
  if (known.some((kind) => stateOf(kind) === 'unknown')) return 'unknown';
  const unsent = known.filter((kind) => stateOf(kind) === 'notSent');
  if (unsent.some((kind) => kindsWithDrafts.has(kind))) return 'draft';
  if (unsent.length > 0) return 'notSent';
  return known.length === kinds.length ? 'sent' : null;
}

/** A logout forgets what was learnt for the account, under any station; no e-mail: all. */
export function forgetDocumentStates(email?: string): void {
  const kept = (key: string) => email !== undefined && (JSON.parse(key) as string[])[0] !== email;
  checked = new Map([...checked].filter(([key]) => kept(key)));
  sent = new Map([...sent].filter(([key]) => kept(key)));
  changed();
}
