/*
 * Compares the news list in a browser with the service's own getNews answer, follows a card to its
 * article in a new tab, and checks the message shown when the fetch fails. The tests share one app
 * and page and reach the list from the home through openNews. The failing cases depend on an
 * order: kept answers are forgotten and the fault is set before the page opens, and the fault is
 * cleared at the end.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { relativePublicationTime } from '../src/public/news/relativeTime';
import { startApp, waitForApp, type AppUnderTest } from './harness';
import { forgetKeptAnswers } from './browserChecks';

const READ_FAILED = 'Data tidak dapat dimuat. Periksa koneksi internet Anda atau coba lagi nanti.';

type Article = {
  id: number;
  blog_name: string;
  file_foto: string;
  post_slug: string;
  created_at: string;
};

let app: AppUnderTest;

before(async () => {
  app = await startApp({ faults: true });
});
after(() => app?.close());

/** The articles in the order the app must list them, from the stand-in's own answer. */
async function expectedArticles(): Promise<Article[]> {
  const answer = (await (await fetch(`${app.baseUrl}/v1/getNews`)).json()) as {
    data: Record<'latesnews1' | 'latesnews2' | 'daerah', Article[]>;
  };
  // The three groups are joined with latesnews2 ahead of latesnews1; the order of this line is the
  // one the cards are compared with.
  return [...answer.data.latesnews2, ...answer.data.latesnews1, ...answer.data.daerah];
}

async function openNews() {
  await app.page.goto(`${app.baseUrl}/`);
  await waitForApp(app.page);
  await app.page.getByRole('button', { name: 'BERITA', exact: true }).click();
  await app.page.getByRole('heading', { name: 'BERITA', exact: true }).waitFor();
}

/**
 * A function rather than a constant, because app is only set once before has run.
 */
const cards = () => app.page.getByTestId('news-card');

describe('news in the browser', () => {
  test('"BERITA" lists a card per article in the order of the fetch, with its age', async () => {
    const articles = await expectedArticles();
    await openNews();
    await cards().first().waitFor();
    const now = new Date();
    const shown = await cards().all();
    // Each card is named by its own texts, its title first.
    const texts = await Promise.all(shown.map((card) => card.innerText()));
    // Each text is cut to the length of its article's title, then compared. A surplus card has no
    // article, so its whole text stays and the lists differ in length; a missing card shortens the
    // list as well.
    assert.deepEqual(
      texts.map((text, i) => text.slice(0, articles[i]?.blog_name.length)),
      articles.map((a) => a.blog_name),
    );
    const bundled = new Set(readdirSync(path.resolve(__dirname, '..', 'assets', 'news')));
    for (const [i, card] of shown.entries()) {
      const article = articles[i];
      const text = await card.innerText();
      assert.ok(text.includes('Lihat Selengkapnya'), text);
      const age = relativePublicationTime(article.created_at, now);
      assert.ok(age !== undefined, `the sample created_at ${article.created_at} is readable`);
      assert.ok(text.includes(age), `${article.blog_name}: expected "${age}" in ${text}`);
      const photos = await card.getByTestId('news-card-photo').count();
      // A card carries a photo only if its file_foto is the name of an entry in assets/news; with
      // another name the card must show none.
      assert.equal(photos, bundled.has(article.file_foto) ? 1 : 0, article.file_foto);
    }
    assert.deepEqual(app.pageErrors, []);
  });

  test('a card opens its article on the news site in a new tab', async () => {
    const articles = await expectedArticles();
    await openNews();
    const second = articles[1];
    // The wait for the new tab starts before the click; begun afterwards, it could miss a tab that
    // had opened already.
    const [tab] = await Promise.all([
      app.context.waitForEvent('page'),
      app.page.getByRole('link', { name: second.blog_name }).click(),
    ]);
    await tab.waitForLoadState();
    const id = Math.trunc(second.id);
    assert.equal(
      tab.url(),
      `${app.baseUrl}/situs/berita/baca/${id}/${encodeURIComponent(second.post_slug)}`,
    );
    // The stand-in's news site knows the article by that address.
    assert.ok((await tab.locator('body').innerText()).includes(second.blog_name));
    await tab.close();
    await app.page.getByTestId('external-link-page').waitFor({ state: 'detached' });
    await app.page.getByRole('heading', { name: 'BERITA', exact: true }).waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/berita');
  });

  for (const [label, fault] of [
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { notJson: true }],
    ['a cut connection', { cutOff: true }],
  ] as const) {
    test(`a news fetch that fails with ${label} says so in the place of the list`, async () => {
      // Nothing kept from the tests before: the failure shows as one.
      await forgetKeptAnswers(app.page);
      await app.setFault('getNews', fault);
      try {
        await openNews();
        await app.page
          .getByText(READ_FAILED, { exact: true })
          .filter({ visible: true })
          .first()
          .waitFor();
        // count does not wait, so it is read only after the message is shown; earlier, zero cards
        // could just mean the list was still loading.
        assert.equal(await cards().count(), 0);
        await app.page.getByRole('button', { name: 'Kembali' }).click();
        await app.page.getByText('Login KPPS', { exact: true }).waitFor();
        assert.equal(await app.page.getByTestId('news-title-item').count(), 0);
        // The home beneath read the same news: its carousel's box says so too.
        await app.page.getByTestId('photo-carousel').getByText(READ_FAILED).waitFor();
      } finally {
        // The app is shared, so a fault left set would reach the next test; finally clears it even
        // when a check fails.
        await app.clearFaults();
      }
      assert.deepEqual(app.pageErrors, []);
    });
  }
});
