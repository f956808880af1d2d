// The outbox starts after the first paint, and only when an officer's session is stored: the
// public start loads none of it. (A login later starts it from the officer pages.)
import { readText } from '@/common/SessionStore';

export function startOutboxWhenOwnerStored(): void {
  void Promise.all([readText('email'), readText('tps')])
    .then(async ([email, tps]) => {
      if (!email || !tps) return;
      const { startOutbox } = await import('@/officer/outbox/outboxApp');
      startOutbox();
    })
    .catch(() => undefined);
}
