// The news fetch. No React Native imports: the wire tests run this under plain Node. It is on
// the home's start path, so it reads the articles without the schema library.
import { defaultServiceConfig, type ServiceConfig, type TakeEarly } from '@/service/ServiceClient';
import { appendDecoded, dataPayload, member } from '@/service/payload';
import { keepPrefix, plainFetch, type ReadOutcome } from '@/service/plainFetch';

import { readNewsArticle } from './newsArticle';
import { NEWS_GROUPS } from './newsGroups';
import type { NewsArticle } from './newsRecords';

export class NewsService {
  constructor(private readonly config: ServiceConfig = defaultServiceConfig) {}

  /**
   * Every article of "latesnews2", then "latesnews1", then "daerah". Never throws: a break
   * after the first article keeps those before it; anything else is a failed outcome.
   * `takeEarly` may give the same request, already sent.
   */
  fetchNews(takeEarly?: TakeEarly): Promise<ReadOutcome<NewsArticle[]>> {
    return plainFetch(this.config, { method: 'GET', path: 'getNews', takeEarly }, (json) => {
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
