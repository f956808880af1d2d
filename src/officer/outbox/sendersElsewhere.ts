// Android: the app and its background task share one runtime, so no sender runs elsewhere.
import type { SendersElsewhere } from './sendersElsewhere.types';

export const sendersElsewhere: SendersElsewhere = {
  announce: () => () => undefined,
  runs: () => false,
  subscribe: () => () => undefined,
};
