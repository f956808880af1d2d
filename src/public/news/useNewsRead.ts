import { requestKey } from '@/public/reads/keptAnswers';
import { keptList, usePublicRead, type PublicRead } from '@/public/reads/usePublicRead';

import { readNewsArticle } from './newsArticle';
import type { NewsArticle } from './newsRecords';
import { NewsService } from './NewsService';
import { takeStartedNews } from './startedNews';

// Read back without the schema library, like the answer itself: the home reads it at start.
const NEWS_KEEPING = { key: requestKey('getNews'), decode: keptList(readNewsArticle) };

/**
 * The news read of a screen: the kept news at once, then the answer of the read started when
 * it opens and on "Coba lagi". The service comes with
 * the home, not in an on-demand chunk: the home's largest picture waits on this answer. The
 * first opening takes the request that the start has sent.
 */
export function useNewsRead(): PublicRead<NewsArticle[]> {
  return usePublicRead(() => takeStartedNews() ?? new NewsService().fetchNews(), {
    keeping: NEWS_KEEPING,
  });
}
