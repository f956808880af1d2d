// The news fetch. No React Native imports: the wire tests run this under plain Node. It is on
// the home's start path, so it reads the articles without the schema library.
import { defaultServiceConfig, type ServiceConfig } from '@/service/ServiceClient';
import { appendDecoded, dataPayload, member } from '@/service/payload';
import { keepPrefix, plainFetch, type ReadOutcome } from '@/service/plainFetch';

import { readNewsArticle } from './newsArticle';
import type { NewsArticle } from './newsRecords';

/** The arrays under "data", in the order the app lists them. */
export const NEWS_GROUPS = ['latesnews2', 'latesnews1', 'daerah'] as const;

export class NewsService {
  constructor(private readonly config: ServiceConfig = defaultServiceConfig) {}

  /**
   * Every article of "latesnews2", then "latesnews1", then "daerah". Never throws: a break
   * after the first article keeps those before it; anything else is a failed outcome.
   */
  fetchNews(): Promise<ReadOutcome<NewsArticle[]>> {
    return plainFetch(this.config, { method: 'GET', path: 'getNews' }, (json) => {
      const data = dataPayload(json);
      return keepPrefix<NewsArticle>([], (out) => {
        if (data === undefined || data === null) return;
        for (const group of NEWS_GROUPS) {
          appendDecoded(member(data, group), readNewsArticle, out);
        }
      });
    });
  }
}
