import { usePublicRead, type PublicRead } from '@/public/reads/usePublicRead';

import type { NewsArticle } from './newsRecords';
import { NewsService } from './NewsService';
import { takeStartedNews } from './startedNews';

/**
 * The news read of a screen: started when it opens and on "Coba lagi". The service comes with
 * the home, not in an on-demand chunk: the home's largest picture waits on this answer. The
 * first opening takes the request that the start has sent.
 */
export function useNewsRead(): PublicRead<NewsArticle[]> {
  return usePublicRead(() => takeStartedNews() ?? new NewsService().fetchNews());
}

const NO_NEWS: readonly NewsArticle[] = [];

/** The news list alone: empty until the read of this opening has given it. */
export function useNewsList(): readonly NewsArticle[] {
  return useNewsRead().value ?? NO_NEWS;
}
