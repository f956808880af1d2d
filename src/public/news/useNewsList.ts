import { useFetchOnOpen } from '@/common/useFetchOnOpen';

import type { NewsArticle } from './newsRecords';
import { NewsService } from './NewsService';

const NO_NEWS: readonly NewsArticle[] = [];

/** The news list of a screen: empty until the one fetch of this opening completes. */
export function useNewsList(): readonly NewsArticle[] {
  // The service comes with the home, not in an on-demand chunk: the home's largest picture
  // waits on this answer, and the page shell has asked for it already (see scripts/webBuild.ts).
  return useFetchOnOpen(NO_NEWS, () => new NewsService().fetchNews());
}
