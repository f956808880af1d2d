import { useEffect, useState } from 'react';

import type { NewsArticle } from './NewsArticle';
import { NewsService } from './NewsService';

/**
 * The news list of a screen: empty until the one fetch of this opening completes. A result
 * that arrives after the screen has closed is dropped.
 */
export function useNewsList(): readonly NewsArticle[] {
  const [news, setNews] = useState<readonly NewsArticle[]>([]);
  useEffect(() => {
    let open = true;
    void new NewsService().fetchNews().then((list) => {
      if (open) setNews(list);
    });
    return () => {
      open = false;
    };
  }, []);
  return news;
}
