// Android and Node: the limits are the app's own; nothing outside the code can change them.
import type { TimeLimits } from './timeLimits';

export function testTimeLimits(): Partial<TimeLimits> {
  return {};
}
