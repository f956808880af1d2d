// The news request that the web page shell sends before the start-up scripts have loaded
// (scripts/earlyNews.ts writes it). Absent on Android, and in a page shell without it.
import type { AnswerResponse } from '@/service/answerFetch.types';
import type { EarlyRequest } from '@/service/ServiceClient';
import { EARLY_NEWS_GLOBAL } from '@/web/chunkNames';

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { url, answer, abort } = value as Record<string, unknown>;
  return (
    typeof url === 'string' &&
    typeof abort === 'function' &&
    typeof (answer as Promise<AnswerResponse> | undefined)?.then === 'function'
  );
}

/**
 * The page shell's news request, to the first caller only, when it went to `address` (the
 * app's own service address); null otherwise, and the app sends its own.
 */
export function takeEarlyNews(address: string): EarlyRequest | null {
  const holder = globalThis as Record<string, unknown>;
  const early = holder[EARLY_NEWS_GLOBAL];
  if (early === undefined) return null;
  delete holder[EARLY_NEWS_GLOBAL];
  if (!isEarlyRequest(early) || early.url !== address) return null;
  return early;
}
