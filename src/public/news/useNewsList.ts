import { useFetchOnOpen } from '@/common/useFetchOnOpen';

import type { NewsArticle } from './newsRecords';
import { NewsService } from './NewsService';
import { takeStartedNews } from './startedNews';

const NO_NEWS: readonly NewsArticle[] = [];

/** The news list of a screen: empty until the one fetch of this opening completes. */
export function useNewsList(): readonly NewsArticle[] {
  // The service comes with the home, not in an on-demand chunk: the home's largest picture
  // waits on this answer. The first opening takes the request that the start has sent.
  return useFetchOnOpen(NO_NEWS, () => takeStartedNews() ?? new NewsService().fetchNews());
}
