// Web: a page has no background work; the outbox runs while the page is open.
import type { BackgroundWork } from './backgroundWork.types';

/** A page has no system task to define. */
export function defineOutboxTask(_run: () => Promise<void>): void {}

export const backgroundWork = {
  register: () => Promise.resolve(),
  unregister: () => Promise.resolve(),
} satisfies BackgroundWork;
