// Everything a form of one kind does, apart from how it looks: the draft it shows, the
// document's state from the status check, capture, "Coba lagi" and "KIRIM".
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { readText } from '@/common/SessionStore';
import { DocumentScanner } from '@/officer/capture/DocumentScanner';
import { debugLog, errorText } from '@/common/debugLog';
import { useIsOpen } from '@/common/useFetchOnOpen';
import { pairCount, type DocumentKind } from '@/service/documentKinds';
import { EMPTY_STATUS, imageAddress, type DocumentStatus } from '@/service/uploadStatusRecords';
import { EMPTY_LOCATION, loadDocumentStatus, type LocationTexts } from '@/service/uploadStatusLoad';
import { deleteDraft } from '@/officer/drafts/draftStore';
import { readDraftOwner, type DraftOwner } from '@/officer/drafts/draftKeys';
import { useDraft } from '@/officer/drafts/useDraft';

import { digitsOnly } from './counts';
import { createDocumentService } from './documentServiceApp';
import {
  onSentHere,
  reportChecked,
  reportSent,
  sentHere,
  type DocumentState,
} from './documentStates';
import { isSending, sendDocument } from './sendFlow';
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

export function useDocumentForm(kind: DocumentKind) {
  const isOpen = useIsOpen();
  const [service] = useState(createDocumentService);
  const pairs = pairCount(kind);
  const [owner, setOwner] = useState<DraftOwner | null>(null);
  const { draft, ready, setCount, addPhotos } = useDraft(owner, kind);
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
      const digits = digitsOnly(count);
      if ((draftRef.current.counts[i] ?? '') === '' && digits !== '')
        setCountRef.current(i, digits);
    });
  }, []);
  useEffect(() => {
    if (ready) applyPrefill();
  }, [ready, applyPrefill]);
  const [checked, setChecked] = useState<Checked>(CHECKING);
  const [location, setLocation] = useState<LocationTexts>(EMPTY_LOCATION);
  const [sending, setSending] = useState(false);
  const checkRun = useRef(0);
  const stateRef = useRef(checked.state);
  useEffect(() => {
    stateRef.current = checked.state;
  });

  useEffect(() => {
    void readDraftOwner().then((found) => {
      if (isOpen()) setOwner(found);
    });
  }, [isOpen]);

  // Asks the service; the state shows "checking" already (set by whoever starts a new check).
  const check = useCallback(() => {
    checkRun.current += 1;
    const run = checkRun.current;
    loadDocumentStatus(kind, service, readText)
      .then(({ location: read, outcome, imageUrls }) => {
        // A closed form, or an answer overtaken by a newer check, changes nothing.
        if (!isOpen() || run !== checkRun.current) return;
        setLocation(read);
        if (outcome.state === 'answered') {
          const { status } = outcome;
          if (status.uploaded === '1') {
            setChecked({ state: 'sent', status, imageUrls });
            reportChecked(kind, 'sent');
            return;
          }
          // Not sent: the draft stays as typed; only fields still empty take the service's count.
          prefill.current = status.counts;
          applyPrefill();
          setChecked({ state: 'notSent', status, imageUrls: [] });
          reportChecked(kind, 'notSent');
          return;
        }
        const local = sentHere(kind);
        if (local) {
          setChecked(sentView(kind, local));
          return;
        }
        setChecked({ state: 'unknown', status: EMPTY_STATUS, imageUrls: [] });
        reportChecked(kind, 'unknown');
        if (outcome.state === 'ended') reportSessionEnded();
      })
      .catch((error: unknown) => {
        debugLog(errorText(error));
        if (isOpen() && run === checkRun.current) {
          setChecked({ state: 'unknown', status: EMPTY_STATUS, imageUrls: [] });
          reportChecked(kind, 'unknown');
        }
      });
  }, [kind, service, isOpen, applyPrefill]);

  useEffect(() => check(), [check]);

  const retry = useCallback(() => {
    setChecked((current) => (current.state === 'sent' ? current : CHECKING));
    check();
  }, [check]);

  // Sent from another page of this kind: this one shows it sent, then asks for the images.
  useEffect(
    () =>
      onSentHere(kind, () => {
        const local = sentHere(kind);
        if (local) setChecked(sentView(kind, local));
        check();
      }),
    [kind, check],
  );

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

  const capture = useCallback(() => {
    const single = pairs > 0;
    DocumentScanner.capturePages(single ? 1 : undefined, true)
      .then((pages) => {
        const list = pages ?? [];
        // A C1 sheet keeps its earlier photograph when the scanner is left without one; a
        // document's capture replaces the whole list.
        if (single && list.length === 0) return;
        return addPhotos(single ? list.slice(0, 1) : list);
      })
      .catch(() => {
        // A refused camera or a scanner error shows nothing; the photographs stay.
      });
  }, [pairs, addPhotos]);

  const counts = useMemo(
    () => Array.from({ length: pairs }, (_, i) => draft.counts[i] ?? ''),
    [pairs, draft.counts],
  );

  const changeCount = useCallback(
    (index: number, text: string) => setCount(index, digitsOnly(text)),
    [setCount],
  );

  const send = useCallback(() => {
    if (checked.state === 'checking' || checked.state === 'sent' || isSending(kind)) return;
    const photos = draft.photos;
    const sentCounts = counts.map(digitsOnly);
    setSending(true);
    void sendDocument(kind, { photos, counts: sentCounts }, isOpen, service).then(
      async (result) => {
        if (isOpen()) setSending(false);
        if (result === 'ended') reportSessionEnded();
        if (result !== 'sent') return;
        reportSent(kind, { uploaded: '1', counts: sentCounts, sheets: [] });
        // The service holds it now: the input has done its work.
        if (owner) await deleteDraft(owner, kind).catch(() => undefined);
      },
    );
  }, [checked.state, kind, draft.photos, counts, isOpen, service, owner]);

  return {
    state: checked.state,
    status: checked.status,
    imageUrls: checked.imageUrls,
    location,
    photos: draft.photos,
    counts,
    sending,
    changeCount,
    capture,
    retry,
    send,
  };
}
