// The news record's rules for the decoder property checks.
import type { RecordRules } from '@/test/decoderProperties';

/** "id" may be any JSON number and is truncated; every other field is a text. */
export const NEWS_ARTICLE_RULES: RecordRules = {
  id: 'number',
  blog_name: 'text',
  blog_desc: 'text',
  file_foto: 'text',
  post_slug: 'text',
  created_at: 'text',
};
