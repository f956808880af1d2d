// The outbox starts after the first paint, and only when an officer's session is stored: the
// public start loads none of it. (A login later starts it from the officer pages.)
import { readSession } from '@/common/session';

export function startOutboxWhenOwnerStored(): void {
  void readSession()
    .then(async (session) => {
      if (!session || !session.owner.email || !session.owner.tps) return;
      const { startOutbox } = await import('@/officer/outbox/runningOutbox');
      startOutbox();
    })
    .catch(() => undefined);
}
