// One news item as "getNews" gives it. Every field is a text except "id", which the service
// may send as any JSON number; the article address needs an integer, so it is truncated.
import { defineRecord, z, type RecordOf } from '@/service/records';

const newsArticleCodec = defineRecord('NewsArticle', {
  id: z.pipe(
    z.number(),
    z.transform((value: number) => Math.trunc(value)),
  ),
  blog_name: z.string(),
  blog_desc: z.string(),
  file_foto: z.string(),
  post_slug: z.string(),
  created_at: z.string(),
});

export type NewsArticle = RecordOf<typeof newsArticleCodec.schema.shape>;

export const NEWS_ARTICLE_KEYS = newsArticleCodec.keys;

/** Decodes one JSON object; raises DecodeError when a key is missing or of another kind. */
export function decodeNewsArticle(json: unknown): NewsArticle {
  return newsArticleCodec.decode(json);
}

/** The article as a JSON object with the service's keys, in the same order. */
export function encodeNewsArticle(article: NewsArticle): Record<string, unknown> {
  return newsArticleCodec.encode(article);
}
