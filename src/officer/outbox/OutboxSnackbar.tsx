// Tells the officer of each document the outbox delivered, and of its other lines (a refused
// document, the previous account's waiting queue): a snackbar, no modal dialog. One
// delivered while the app was in the background is told when the officer comes back.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';

import { Snackbar } from '@/common/paperSnackbar';
import { readDraftOwner, type DraftOwner } from '@/officer/drafts/draftKeys';
import { ownerScope } from '@/officer/ownerScope';

import { onNotice, takeNotices } from './outboxNotices';
import { deliveredText } from './outboxTexts';
import { useOutboxRecord } from './useOutbox';

/** How long each message stays. */
export const DELIVERED_SNACKBAR_MS = 4000;

export function OutboxSnackbar() {
  // Only the page in view tells: pages beneath it would tell the same twice.
  const focused = useIsFocused();
  const [owner, setOwner] = useState<DraftOwner | null>(null);
  const [active, setActive] = useState(AppState.currentState !== 'background');
  const [messages, setMessages] = useState<readonly string[]>([]);
  const record = useOutboxRecord(owner);

  useEffect(() => {
    let current = true;
    void readDraftOwner().then((found) => {
      if (current) setOwner(found);
    });
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state === 'active'),
    );
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);

  // The outbox's other lines (a refused document, the previous account's waiting queue).
  useEffect(() => {
    if (!focused) return;
    const take = () => {
      const taken = takeNotices();
      if (taken.length > 0) setMessages((shown) => [...shown, ...taken]);
    };
    take();
    return onNotice(take);
  }, [focused]);

  useEffect(() => {
    if (!owner || !focused || !active || record.delivered.length === 0) return;
    void ownerScope(owner)
      .outbox.takeDelivered()
      .then((taken) => {
        if (taken.length > 0)
          setMessages((shown) => [...shown, ...taken.map((d) => deliveredText(d.kind))]);
      });
  }, [owner, focused, active, record]);

  return (
    <Snackbar
      visible={messages.length > 0}
      onDismiss={() => setMessages((shown) => shown.slice(1))}
      duration={DELIVERED_SNACKBAR_MS}
      wrapperStyle={styles.wrapper}
    >
      {messages[0] ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
});
