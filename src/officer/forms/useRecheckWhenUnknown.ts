// A form whose own check failed does not keep "Status belum dapat diperiksa." once it could
// know: it checks again when the network comes back, when the app returns to the foreground,
// and when a check of all six documents has answered for its kind.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { sameOwner } from '@/common/session';
import type { DraftOwner } from '@/officer/drafts/draftKeys';
import { networkWatch } from '@/officer/outbox/networkWatch';
import type { DocumentKind } from '@/service/documentKinds';

import { onAllStatesAnswer } from './allStates';

export function useRecheckWhenUnknown(
  unknown: boolean,
  owner: DraftOwner | null,
  kind: DocumentKind,
  retry: () => void,
): void {
  useEffect(() => {
    if (!unknown) return;
    const stops = [
      networkWatch.onReconnect(retry),
      onAllStatesAnswer((whose, answered, outcome) => {
        if (answered === kind && outcome.state === 'answered' && sameOwner(whose, owner)) retry();
      }),
    ];
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') retry();
    });
    return () => {
      for (const stop of stops) stop();
      foreground.remove();
    };
  }, [unknown, owner, kind, retry]);
}
