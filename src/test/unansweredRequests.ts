// For screen tests whose pages ask the service for more than the test answers: no answer comes,
// as from a silent network, and the answer time limit is short, so that no request's timer
// outlives the test file (Jest would stop its worker by force). In the test file:
//
//   jest.mock('@/service/answerFetch', () =>
//     jest.requireActual('@/test/unansweredRequests').neverAnswering,
//   );
//   leaveRequestsUnanswered();
import type { AnswerFetch } from '@/service/answerFetch.types';
import { setTimeLimits } from '@/service/timeLimits';

export const neverAnswering: { answerFetch: AnswerFetch } = {
  answerFetch: () => new Promise<never>(() => undefined),
};

export function leaveRequestsUnanswered(): void {
  let restore: () => void = () => undefined;
  beforeAll(() => {
    restore = setTimeLimits({ answerMs: 10 });
  });
  afterAll(() => restore());
}
