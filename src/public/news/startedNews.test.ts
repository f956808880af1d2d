/*
 * Checks that the news request sent at start is made once, held, and given to a single taker, with
 * NewsService mocked so nothing reaches the network.
 */
import { readOk, type ReadOutcome } from '@/service/plainFetch';

import type { NewsArticle } from './newsRecords';
import { startNewsRequest, takeStartedNews } from './startedNews';

const mockFetchNews = jest.fn<Promise<ReadOutcome<NewsArticle[]>>, []>();
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// begin with "mock". The inner arrow function reads mockFetchNews only when a fetch is made.
jest.mock('./NewsService', () => ({
  NewsService: jest.fn().mockImplementation(() => ({ fetchNews: () => mockFetchNews() })),
}));

describe('the news request sent at start', () => {
  beforeEach(() => {
    mockFetchNews.mockReset();
    mockFetchNews.mockResolvedValue(readOk([]));
    // The held request lives in the module and outlasts a test, so taking it here empties the
    // slot.
    takeStartedNews();
  });

  it('is sent once however often the start asks, and handed to the first taker only', async () => {
    startNewsRequest();
    startNewsRequest();
    expect(mockFetchNews).toHaveBeenCalledTimes(1);
    const first = takeStartedNews();
    expect(first).not.toBeNull();
    await expect(first).resolves.toEqual(readOk([]));
    expect(takeStartedNews()).toBeNull();
  });

  it('leaves nothing to take when the start sent none', () => {
    expect(takeStartedNews()).toBeNull();
    expect(mockFetchNews).not.toHaveBeenCalled();
  });
});
