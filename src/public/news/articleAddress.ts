import { NewsSiteBaseUrl } from '@/app/settings';

import type { NewsArticle } from './newsRecords';

/** The id in plain decimal digits, also for integers too large for exponent-free String(). */
function decimal(id: number): string {
  return Number.isInteger(id) ? BigInt(id).toString() : String(Math.trunc(id));
}

/**
 * The slug comes from the service, so it travels as one path segment: "/", "?", "#" and the
 * like are percent-encoded. A slug of only dots would climb out of the article's folder
 * (browsers read "%2E%2E" as ".." too), so it is left out.
 */
function pathSegment(text: string): string {
  if (text === '.' || text === '..') return '';
  return encodeURIComponent(text);
}

/** The article on the commission's news site: base + "berita/baca/" + id + "/" + slug. */
export function articleAddress(article: NewsArticle, base: string = NewsSiteBaseUrl): string {
  return `${base}berita/baca/${decimal(article.id)}/${pathSegment(article.post_slug)}`;
}
