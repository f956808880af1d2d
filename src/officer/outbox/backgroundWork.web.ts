// Web: a page has no background work; the outbox runs while the page is open.
import type { BackgroundWork } from './backgroundWork.types';

export const backgroundWork = {
  register: () => Promise.resolve(),
  unregister: () => Promise.resolve(),
} satisfies BackgroundWork;
