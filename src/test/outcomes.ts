// Reading the outcome of a service read in a test.
import type { ReadOutcome, ReadProblem } from '@/service/plainFetch';

/** The result of an outcome that must be one; a failure fails the test with its reason. */
export function okValue<T>(outcome: ReadOutcome<T>): T {
  if (outcome.kind !== 'ok')
    throw new Error(`expected a result, got ${outcome.problem}: ${outcome.reason}`);
  return outcome.value;
}

/** The problem of an outcome that must be a failure. */
export function problemOf<T>(outcome: ReadOutcome<T>): ReadProblem {
  if (outcome.kind !== 'failed') throw new Error('expected a failure, got a result');
  return outcome.problem;
}
