import { NewsSiteBaseUrl } from '@/config/settings';
import { encodePathSegment } from '@/common/addressEncoding';

import type { NewsArticle } from './newsRecords';

/** The id in plain decimal digits, also for integers too large for exponent-free String(). */
function decimal(id: number): string {
  return Number.isInteger(id) ? BigInt(id).toString() : String(Math.trunc(id));
}

/**
 * The article on the commission's news site: base + "berita/baca/" + id + "/" + slug. The slug
 * comes from the service, so it travels as one path segment.
 */
export function articleAddress(article: NewsArticle, base: string = NewsSiteBaseUrl): string {
  return `${base}berita/baca/${decimal(article.id)}/${encodePathSegment(article.post_slug)}`;
}
