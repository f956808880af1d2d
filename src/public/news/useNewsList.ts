import { useFetchOnOpen } from '@/common/useFetchOnOpen';

import type { NewsArticle } from './newsRecords';

const NO_NEWS: readonly NewsArticle[] = [];

/** The news list of a screen: empty until the one fetch of this opening completes. */
export function useNewsList(): readonly NewsArticle[] {
  return useFetchOnOpen(NO_NEWS, () =>
    // The service and its record schemas load on demand: the home's first paint needs neither.
    import('./NewsService').then(({ NewsService }) => new NewsService().fetchNews()),
  );
}
