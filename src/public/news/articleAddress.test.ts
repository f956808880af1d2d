/*
 * Pins the exact text of article addresses for chosen slugs and ids, with an explicit base so that
 * the configured site plays no part.
 */
import type { NewsArticle } from './newsRecords';
import { articleAddress } from './articleAddress';

const BASE = 'https://berita.contoh.id/';
const article = (id: number, slug: string): NewsArticle => ({
  id,
  blog_name: 'Judul',
  blog_desc: '',
  file_foto: 'berita-1.png',
  post_slug: slug,
  created_at: '2024-11-20',
});

describe('articleAddress', () => {
  it('is the base, "berita/baca/", the id in digits, "/" and the slug', () => {
    expect(articleAddress(article(57, 'rapat-pleno'), BASE)).toBe(
      'https://berita.contoh.id/berita/baca/57/rapat-pleno',
    );
  });

  // Characters that would end or split the segment are escaped, and so is "%" itself. Dot slugs
  // become empty because a URL parser resolves them: "/berita/baca/7/.." would turn into
  // "/berita/baca/" and lose the id.
  it.each([
    ['pemilu 2024', 'pemilu%202024'],
    ['a/b', 'a%2Fb'],
    ['hasil?x=1#atas', 'hasil%3Fx%3D1%23atas'],
    ['100%', '100%25'],
    ['pilkada-kota-ñ', 'pilkada-kota-%C3%B1'],
    ['..', ''],
    ['.', ''],
    ['', ''],
  ])('keeps the slug "%s" inside one path segment', (slug, segment) => {
    const address = articleAddress(article(7, slug), BASE);
    expect(address).toBe(`${BASE}berita/baca/7/${segment}`);
    // Parsed, it still names the article folder of id 7 and nothing more.
    const path = new URL(address).pathname;
    expect(path.startsWith('/berita/baca/7/')).toBe(true);
    expect(path.slice('/berita/baca/7/'.length)).not.toContain('/');
    expect(new URL(address).search).toBe('');
    expect(new URL(address).hash).toBe('');
  });

  // String(1e21) gives "1e+21", so this row fails if the id is not written through BigInt.
  it.each([
    [12, '12'],
    [-3, '-3'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
  ])('writes the id %p as the digits %s', (id, digits) => {
    expect(articleAddress(article(id, 's'), BASE)).toBe(`${BASE}berita/baca/${digits}/s`);
  });
});
