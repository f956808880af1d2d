import { describeRecordDecoder } from '@/security/decoderProperties';

import { decodeNewsArticle, encodeNewsArticle } from './newsRecords';

// "id" may be any JSON number and is truncated; every other field is a text.
describeRecordDecoder(
  'NewsArticle',
  { decode: decodeNewsArticle, encode: encodeNewsArticle },
  {
    id: 'number',
    blog_name: 'text',
    blog_desc: 'text',
    file_foto: 'text',
    post_slug: 'text',
    created_at: 'text',
  },
);
