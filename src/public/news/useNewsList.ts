import { useEffect, useState } from 'react';

import type { NewsArticle } from './NewsArticle';

/**
 * The news list of a screen: empty until the one fetch of this opening completes. A result
 * that arrives after the screen has closed is dropped.
 */
export function useNewsList(): readonly NewsArticle[] {
  const [news, setNews] = useState<readonly NewsArticle[]>([]);
  useEffect(() => {
    let open = true;
    // The service and its record schemas load on demand: the home's first paint needs neither.
    void import('./NewsService')
      .then(({ NewsService }) => new NewsService().fetchNews())
      .then((list) => {
        if (open) setNews(list);
      });
    return () => {
      open = false;
    };
  }, []);
  return news;
}
