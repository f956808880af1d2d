// The home's first news request, started by the web build's start (src/root/boot.web.ts) while
// the libraries are still loading: the home's largest picture waits on this answer. Every
// start address mounts the home first, so the home takes it over when it first draws its news.
import type { ReadOutcome } from '@/service/plainFetch';

import { takeEarlyNews } from './earlyNews';
import type { NewsArticle } from './newsRecords';
import { NewsService } from './NewsService';

let started: Promise<ReadOutcome<NewsArticle[]>> | null = null;

export function startNewsRequest(): void {
  // On the web the page shell may have sent it already.
  started ??= new NewsService().fetchNews(takeEarlyNews);
}

/** The started request, to the first caller only; later openings ask the service again. */
export function takeStartedNews(): Promise<ReadOutcome<NewsArticle[]>> | null {
  const request = started;
  started = null;
  return request;
}
