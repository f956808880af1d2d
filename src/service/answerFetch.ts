// The web build and Node (the wire tests): the platform's own fetch, whose body streams.
import type { AnswerFetch } from './answerFetch.types';

export const answerFetch = ((address, request) => fetch(address, request)) satisfies AnswerFetch;
