// The news item as the home reads it. The home asks for the news at start, before the schema
// library has loaded, so this reader checks the fields itself: the same checks, the same
// errors and the same record as the schema in newsRecords.ts, which stays the definition (a
// property test holds the two equal).
import { fieldError, notAnObjectError } from '@/service/decodeError';
import { isJsonObject } from '@/service/payload';

import type { NewsArticle } from './newsRecords';

const TEXT_FIELDS = ['blog_name', 'blog_desc', 'file_foto', 'post_slug', 'created_at'] as const;

/** Decodes one JSON object; raises DecodeError when a key is missing or of another kind. */
export function readNewsArticle(json: unknown): NewsArticle {
  if (!isJsonObject(json)) throw notAnObjectError('NewsArticle');
  const row = json as Record<string, unknown>;
  const { id } = row;
  if (typeof id !== 'number' || !Number.isFinite(id)) {
    throw fieldError('NewsArticle', ['id'], 'expected number');
  }
  for (const key of TEXT_FIELDS) {
    if (typeof row[key] !== 'string') throw fieldError('NewsArticle', [key], 'expected string');
  }
  return Object.freeze({
    id: Math.trunc(id),
    blog_name: row.blog_name as string,
    blog_desc: row.blog_desc as string,
    file_foto: row.file_foto as string,
    post_slug: row.post_slug as string,
    created_at: row.created_at as string,
  });
}
