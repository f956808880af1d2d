// Everything a form of one kind does, apart from how it looks: the draft it shows, the
// document's state from the status check, capture, "Coba lagi" and "KIRIM".
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { readSession, sameOwner } from '@/common/session';
import { openSendCheckDialog, type DialogHandle } from '@/common/dialogs';
import { DocumentScanner } from '@/officer/capture/DocumentScanner';
import { askToReplaceSheets } from '@/officer/capture/replaceSheets';
import { reviewCapture } from '@/officer/capture/reviewCapture';
import { debugLog, errorText } from '@/common/debugLog';
import { useIsOpen } from '@/common/useIsOpen';
import { pairCount, type DocumentKind } from '@/service/documentKinds';
import { EMPTY_STATUS, imageAddress, type DocumentStatus } from '@/service/uploadStatusRecords';
import { EMPTY_LOCATION, loadDocumentStatus, type LocationTexts } from '@/service/uploadStatusLoad';
import type { DraftOwner } from '@/officer/drafts/draftKeys';
import { useDraft } from '@/officer/drafts/useDraft';
import { takeOutOfOutbox } from '@/officer/outbox/runningOutbox';
import { useQueuedDocument } from '@/officer/outbox/useOutbox';
import { ownerScope } from '@/officer/ownerScope';
import { countsDiffer } from '@/service/confirmedSend';

import { useRecheckWhenUnknown } from './useRecheckWhenUnknown';
import { serviceCount, typedCount } from './counts';
import { createDocumentService } from './attemptService';
import { onSentHere, type DocumentState } from './documentStates';
import { useUploadRunning } from './runningUploads';
import { sendDocument } from './sendFlow';
import { onSessionRenewed, reportSessionEnded } from './sessionEnded';

type Checked = {
  readonly state: DocumentState;
  readonly status: DocumentStatus;
  readonly imageUrls: readonly string[];
};

const CHECKING: Checked = { state: 'checking', status: EMPTY_STATUS, imageUrls: [] };

function sentView(kind: DocumentKind, status: DocumentStatus): Checked {
  return {
    state: 'sent',
    status,
    imageUrls: status.sheets.map((name) => imageAddress(kind, name)),
  };
}

/** An attempt's own service, with the token of the session it started under. */
const sendService = (token: string) => createDocumentService(token);

export function useDocumentForm(kind: DocumentKind) {
  const isOpen = useIsOpen();
  const pairs = pairCount(kind);
  const [owner, setOwner] = useState<DraftOwner | null>(null);
  const { draft, ready, setCount, addPhotos, replacePhoto } = useDraft(owner, kind);
  const draftRef = useRef(draft);
  // The service's counts of a document not yet sent fill the fields still empty, once the
  // draft is there to take them (its owner is read while the check runs).
  const prefill = useRef<readonly string[] | null>(null);
  const readyRef = useRef(ready);
  const setCountRef = useRef(setCount);
  useEffect(() => {
    draftRef.current = draft;
    readyRef.current = ready;
    setCountRef.current = setCount;
  });
  const applyPrefill = useCallback(() => {
    const counts = prefill.current;
    if (!counts || !readyRef.current) return;
    prefill.current = null;
    counts.forEach((count, i) => {
      if ((draftRef.current.counts[i] ?? '') !== '') return;
      const digits = serviceCount(count, `paslon_${i + 1}`);
      if (digits !== '') setCountRef.current(i, digits);
    });
  }, []);
  useEffect(() => {
    if (ready) applyPrefill();
  }, [ready, applyPrefill]);
  const [checked, setChecked] = useState<Checked>(CHECKING);
  const [location, setLocation] = useState<LocationTexts>(EMPTY_LOCATION);
  const sending = useUploadRunning(owner, kind);
  const checkRun = useRef(0);
  const stateRef = useRef(checked.state);
  useEffect(() => {
    stateRef.current = checked.state;
  });

  // Asks the service; the state shows "checking" already (set by whoever starts a new check).
  // Each check reads the session once: the form shows that owner's draft and states, and the
  // check goes with that session's token.
  const check = useCallback(() => {
    checkRun.current += 1;
    const run = checkRun.current;
    const current = () => isOpen() && run === checkRun.current;
    const unknown = (who: DraftOwner | null) => {
      setChecked({ state: 'unknown', status: EMPTY_STATUS, imageUrls: [] });
      if (who) ownerScope(who).states.checked(kind, 'unknown');
    };
    let who: DraftOwner | null = null;
    readSession()
      .then((session) => {
        if (!current()) return null;
        const found = session && session.owner.tps !== '' ? session.owner : null;
        who = found;
        setOwner((shown) => (sameOwner(shown, found) ? shown : found));
        const location = (key: string) =>
          Promise.resolve(found?.[key as keyof DraftOwner] ?? undefined);
        return loadDocumentStatus(kind, sendService(session?.token ?? ''), location);
      })
      .then((load) => {
        // A closed form, or an answer overtaken by a newer check, changes nothing.
        if (!load || !current()) return;
        const { location: read, outcome, imageUrls } = load;
        setLocation(read);
        // An ended session is told first: no shortcut below may skip the notice.
        if (outcome.state === 'ended') reportSessionEnded();
        if (!who) {
          unknown(who);
          return;
        }
        if (outcome.state === 'answered') {
          const { status } = outcome;
          if (status.uploaded === '1') {
            setChecked({ state: 'sent', status, imageUrls });
            ownerScope(who).states.checked(kind, 'sent');
            return;
          }
          // Not sent: the draft stays as typed; only fields still empty take the service's count.
          prefill.current = status.counts;
          applyPrefill();
          setChecked({ state: 'notSent', status, imageUrls: [] });
          ownerScope(who).states.checked(kind, 'notSent');
          return;
        }
        const local = ownerScope(who).states.sentHere(kind);
        if (local) {
          setChecked(sentView(kind, local));
          return;
        }
        unknown(who);
      })
      .catch((error: unknown) => {
        debugLog(errorText(error));
        if (current()) unknown(who);
      });
  }, [kind, isOpen, applyPrefill]);

  useEffect(() => check(), [check]);

  const retry = useCallback(() => {
    setChecked((current) => (current.state === 'sent' ? current : CHECKING));
    check();
  }, [check]);

  useRecheckWhenUnknown(checked.state === 'unknown', owner, kind, retry);

  // Sent from another page of this kind and owner: this one shows it sent, then asks for the
  // images.
  useEffect(() => {
    if (!owner) return;
    return onSentHere(owner, kind, () => {
      const local = ownerScope(owner).states.sentHere(kind);
      if (local) setChecked(sentView(kind, local));
      check();
    });
  }, [owner, kind, check]);

  // A new login after an ended session: a check that could not be made is made again.
  useEffect(
    () =>
      onSessionRenewed(() => {
        if (stateRef.current !== 'unknown') return;
        setChecked(CHECKING);
        check();
      }),
    [check],
  );

  const queued = useQueuedDocument(owner, kind);
  // Queued once, or sent once, from this form: an earlier attempt may have delivered it, so
  // every later send checks first (also KIRIM after "Ubah").
  const attempted = useRef(false);
  useEffect(() => {
    if (queued) attempted.current = true;
  }, [queued]);
  // A C1 whose stored counts are not those sent from here.
  const [storedDiffer, setStoredDiffer] = useState(false);

  const captureRun = useRef(0);
  const scan = useCallback(() => {
    const single = pairs > 0;
    captureRun.current += 1;
    const run = captureRun.current;
    DocumentScanner.capturePages(single ? 1 : undefined, true)
      .then(async (pages) => {
        const list = pages ?? [];
        // A scanner left without a page changes nothing: the earlier pages stay. Otherwise the
        // capture replaces them all (the officer agreed to that first).
        if (list.length === 0) return;
        const kept = await addPhotos(single ? list.slice(0, 1) : list);
        // Each new page is checked; one that may not be readable is offered for retaking,
        // until the form closes, a new capture begins or a send takes the pages as they are.
        await reviewCapture(
          kept,
          replacePhoto,
          () =>
            isOpen() &&
            run === captureRun.current &&
            !(owner && ownerScope(owner).uploads.isRunning(kind)),
        );
      })
      .catch(() => {
        // A refused camera or a scanner error shows nothing; the photographs stay.
      });
  }, [pairs, addPhotos, replacePhoto, isOpen, owner, kind]);

  // Pages already taken are not replaced by one tap: the officer is asked first.
  const capture = useCallback(() => {
    if (queued) return;
    const taken = pairs > 0 ? Math.min(1, draft.photos.length) : draft.photos.length;
    if (taken === 0) return scan();
    askToReplaceSheets(taken, () => {
      if (isOpen()) scan();
    });
  }, [queued, pairs, draft.photos.length, scan, isOpen]);

  const counts = useMemo(
    () => Array.from({ length: pairs }, (_, i) => draft.counts[i] ?? ''),
    [pairs, draft.counts],
  );

  const changeCount = useCallback(
    (index: number, text: string) => {
      // A document in the outbox is read-only: nothing is sent that is still being changed.
      if (!queued) setCount(index, typedCount(text));
    },
    [setCount, queued],
  );

  // "Periksa Kembali" first; only its "Ya, Kirim" sends, with what it showed.
  const checkDialog = useRef<DialogHandle | null>(null);
  const send = useCallback(
    (confirmFirst: boolean) => {
      if (!owner || checked.state === 'checking' || checked.state === 'sent') return;
      // KIRIM waits for nothing: it is closed while an attempt runs. "Kirim sekarang" pressed
      // then joins that attempt and tells its result.
      if (
        (confirmFirst && ownerScope(owner).uploads.isRunning(kind)) ||
        checkDialog.current?.isOpen()
      )
        return;
      const photos = draft.photos;
      const sentCounts = counts.map(typedCount);
      // The input as "Periksa Kembali" shows it: a confirmation deletes this version only.
      const version = ownerScope(owner).drafts.version(kind);
      // Only a document never attempted since the form's own check said "not held" goes
      // without checking first.
      const knownNotHeld = checked.state === 'notSent' && !queued && !attempted.current;
      const sendNow = () => {
        attempted.current = true;
        const start = {
          owner,
          isMounted: isOpen,
          serviceFor: sendService,
          knownNotHeld,
          version,
        };
        void sendDocument(kind, { photos, counts: sentCounts }, start).then(
          ({ outcome, ...rest }) => {
            if (outcome === 'ownerChanged') {
              // Nothing went: the form now shows whoever the session belongs to.
              if (isOpen()) {
                setChecked(CHECKING);
                check();
              }
              return;
            }
            if (outcome === 'ended') reportSessionEnded();
            if (outcome !== 'confirmed' || !('status' in rest)) return;
            // What the service holds, its counts and sheets: the sent view shows them (the
            // send has reported it sent and deleted the version that went).
            const { status } = rest;
            if (isOpen()) setStoredDiffer(pairs > 0 && countsDiffer(sentCounts, status.counts));
          },
        );
      };
      // "Kirim sekarang" of a queued document: the officer confirmed it when it was queued.
      if (!confirmFirst) return sendNow();
      checkDialog.current = openSendCheckDialog(
        { kind, photos, counts: sentCounts, station: location },
        sendNow,
      );
    },
    [checked.state, kind, draft.photos, counts, isOpen, owner, check, pairs, queued, location],
  );

  const sendChecked = useCallback(() => send(true), [send]);
  const sendNow = useCallback(() => send(false), [send]);

  // "Ubah": out of the outbox and editable again; it then goes only with KIRIM.
  const edit = useCallback(() => {
    // Closed while any sender's attempt of it runs: its confirmation must not meet new input.
    if (owner && queued && !ownerScope(owner).uploads.isRunning(kind))
      void takeOutOfOutbox(owner, kind);
  }, [owner, queued, kind]);

  return {
    /** Whose draft and states the form shows; null until the session is read. */
    owner,
    state: checked.state,
    status: checked.status,
    imageUrls: checked.imageUrls,
    location,
    photos: draft.photos,
    counts,
    sending,
    /** When the outbox tries it next, while the document waits there. */
    queuedNextAt: queued?.nextAt ?? null,
    storedDiffer,
    edit,
    changeCount,
    capture,
    retry,
    send: sendChecked,
    /** "Kirim sekarang": the same confirmed send, with no second confirmation. */
    sendNow,
  };
}
