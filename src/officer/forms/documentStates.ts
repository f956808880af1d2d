// What this run of the app has learnt about each document: the latest finished check of every
// kind, and the kinds sent from this device. The drawer marks its pages from it, and a form
// left beneath a successful send shows the document as sent.
import { useSyncExternalStore } from 'react';

import type { OfficerRoute } from '@/navigation/routes';
import { kindsOfPage } from '@/officer/kinds/officerDocuments';
import type { DocumentKind } from '@/service/documentKinds';
import type { DocumentStatus } from '@/service/uploadStatusRecords';

/** A document's state: checking, sent, not sent, or unknown (the check failed). */
export type DocumentState = 'checking' | 'sent' | 'notSent' | 'unknown';

/** A drawer page's mark: all sent, an unsent draft, nothing entered yet, or not known. */
export type PageMark = 'sent' | 'draft' | 'notSent' | 'unknown';

type Finished = Exclude<DocumentState, 'checking'>;

let checked = new Map<DocumentKind, Finished>();
let sent = new Map<DocumentKind, { readonly status: DocumentStatus; readonly serial: number }>();
let serial = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportChecked(kind: DocumentKind, state: Finished): void {
  if (checked.get(kind) === state) return;
  checked = new Map(checked).set(kind, state);
  changed();
}

/** A successful upload: the document is sent, whatever a later failed check says. */
export function reportSent(kind: DocumentKind, status: DocumentStatus): void {
  serial += 1;
  sent = new Map(sent).set(kind, { status, serial });
  checked = new Map(checked).set(kind, 'sent');
  changed();
}

/** What was sent of this kind from here in this run, if anything. */
export function sentHere(kind: DocumentKind): DocumentStatus | undefined {
  return sent.get(kind)?.status;
}

/** Calls the listener each time this kind is sent from here, from any page. */
export function onSentHere(kind: DocumentKind, listener: () => void): () => void {
  let seen = sent.get(kind)?.serial ?? 0;
  return subscribe(() => {
    const now = sent.get(kind)?.serial ?? 0;
    if (now === seen) return;
    seen = now;
    listener();
  });
}

export function useCheckedStates(): ReadonlyMap<DocumentKind, Finished> {
  return useSyncExternalStore(
    subscribe,
    () => checked,
    () => checked,
  );
}

/**
 * The mark of a page from the latest checks of its kinds; null while none of them finished.
 * "sent" needs every kind of the page checked and sent.
 */
export function pageMark(
  page: OfficerRoute,
  states: ReadonlyMap<DocumentKind, Finished>,
  kindsWithDrafts: ReadonlySet<string>,
): PageMark | null {
  const kinds = kindsOfPage(page);
  const known = kinds.filter((kind) => states.has(kind));
  if (known.length === 0) return null;
  const stateOf = (kind: DocumentKind) => states.get(kind);
  if (known.some((kind) => stateOf(kind) === 'unknown')) return 'unknown';
  const unsent = known.filter((kind) => stateOf(kind) === 'notSent');
  if (unsent.some((kind) => kindsWithDrafts.has(kind))) return 'draft';
  if (unsent.length > 0) return 'notSent';
  return known.length === kinds.length ? 'sent' : null;
}

/** A logout forgets everything learnt in the session. */
export function forgetDocumentStates(): void {
  checked = new Map();
  sent = new Map();
  changed();
}
