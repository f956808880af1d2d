// Android: React Native's fetch hands over a body only once the native side has read all of
// it, so the answer limit could only be checked after the whole answer sat in memory. Expo's
// fetch streams the body as it arrives and hands the redirect mode to OkHttp, which then
// follows no 3xx.
import { fetch as expoFetch } from 'expo/fetch';

import type { AnswerFetch } from './answerFetch.types';

export const answerFetch = ((address, request) =>
  expoFetch(address, request)) satisfies AnswerFetch;
