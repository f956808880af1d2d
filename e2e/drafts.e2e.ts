// The draft store's web storage of photos, run in Chromium on the app's own origin: bytes kept
// in IndexedDB across a reload, object URLs that the upload's file-part reader understands.
// The adapter's modules are served as they are, compiled one by one, beside the web build.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import ts from 'typescript';

import { startApp, type AppUnderTest } from './harness';

/**
 * Each source is served under its file name alone, so the names here must differ from one another.
 * The list must also hold every module these sources load at run time. An import of anything else
 * would be answered 404, the script in withAdapter would not run, and its wait for adapterReady
 * would time out.
 */
const SOURCES = [
  'src/officer/capture/capturedFiles.ts',
  'src/service/filePart.types.ts',
  'src/officer/capture/filePart.web.ts',
  'src/officer/drafts/draftFiles.types.ts',
  'src/officer/drafts/draftFiles.web.ts',
];
const SERVED = '/__draft-modules/';

/** Each source as a browser module whose imports point at its siblings here. */
function compiled(): Map<string, string> {
  const modules = new Map<string, string>();
  for (const source of SOURCES) {
    const text = readFileSync(path.resolve(__dirname, '..', source), 'utf8');
    // This compiles one file at a time without type checking. ESNext output keeps the import
    // statements, which the replacement below depends on.
    const js = ts.transpileModule(text, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    }).outputText;
    // Only the last segment of an import path is kept: '../capture/capturedFiles' becomes
    // '/__draft-modules/capturedFiles.js'. A package import would be rewritten the same way, and
    // an import without "from" is left as it is.
    const linked = js.replace(/from '([^']+)'/g, (_, imported: string) => {
      const name = imported.split('/').pop()!;
      return `from '${SERVED}${name}.js'`;
    });
    // Only '.ts' is cut off, so draftFiles.web.ts is stored as 'draftFiles.web.js', the name that
    // the rewritten imports ask for.
    modules.set(`${path.basename(source, '.ts')}.js`, linked);
  }
  return modules;
}

type Stored = { folder: string; name: string };
type InPage = {
  keep(source: string, folder: string, name: string): Promise<string>;
  open(folder: string, name: string): Promise<string | null>;
  remove(folder: string, name: string): Promise<void>;
  removeFolder(folder: string): Promise<void>;
  list(): Promise<Stored[]>;
};
/**
 * What withAdapter puts on the window. These shapes are written by hand, and the compiler does not
 * check them against the modules, which reach the page as text.
 */
type PageWindow = {
  drafts: InPage;
  captured: {
    rememberCapturedFile(url: string, file: File): void;
    capturedFile(url: string): File | undefined;
  };
  readFilePart(uri: string): Promise<{ fileName: string; size: number }>;
};

let app: AppUnderTest;
const modules = compiled();

before(async () => {
  app = await startApp();
  // The route belongs to the browser context, not to one page, so pages opened in it later are
  // served too.
  await app.context.route(`${app.baseUrl}${SERVED}*`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(SERVED.length);
    const body = modules.get(name);
    if (body === undefined) return route.fulfill({ status: 404, body: '' });
    // Browsers refuse a module script that lacks a JavaScript content type.
    return route.fulfill({ status: 200, contentType: 'text/javascript', body });
  });
});
after(() => app?.close());

async function withAdapter(page: Page): Promise<void> {
  await page.addScriptTag({
    type: 'module',
    content: `
      import { draftFiles } from '${SERVED}draftFiles.web.js';
      import * as captured from '${SERVED}capturedFiles.js';
      import { readFilePart } from '${SERVED}filePart.web.js';
      Object.assign(window, { drafts: draftFiles, captured, readFilePart, adapterReady: true });
    `,
  });
  // A module script runs asynchronously, and the flag is set only after all three imports have
  // loaded. On a page that already has the adapter the flag is still set, and the browser reuses
  // the loaded modules with their state.
  await page.waitForFunction(() => (window as unknown as { adapterReady?: boolean }).adapterReady);
}

/** A picture as the scanner's file input gives it: an object URL with its File registered. */
function scannerPage(page: Page, fileName: string, content: string): Promise<string> {
  // The File and its URL have to be made inside the page, since only serialisable values cross
  // evaluate. The URL string is the handle that later calls pass back in.
  return page.evaluate(
    ([fileName, content]) => {
      const w = window as unknown as PageWindow;
      const file = new File([content], fileName, { type: 'image/jpeg' });
      const url = URL.createObjectURL(file);
      w.captured.rememberCapturedFile(url, file);
      return url;
    },
    [fileName, content] as const,
  );
}

async function readBack(page: Page, url: string) {
  return page.evaluate(async (url) => {
    const w = window as unknown as PageWindow;
    // The same URL is read two ways: fetch proves the bytes, and readFilePart gives the name and
    // size.
    const text = await (await fetch(url)).text();
    const part = await w.readFilePart(url);
    return { text, fileName: part.fileName, size: part.size };
  }, url);
}

describe('draft photos in the browser', () => {
  test('a kept photo survives a reload under its own name and is read by the upload', async () => {
    const page = app.page;
    await withAdapter(page);
    const source = await scannerPage(page, 'IMG_0001.JPG', 'page one');
    const kept = await page.evaluate(
      (source) => (window as unknown as PageWindow).drafts.keep(source, 'oaaaa', 'chasil-1.jpg'),
      source,
    );
    // The name must be the one given to keep, not IMG_0001.JPG. The size is 8 because 'page one'
    // is eight ASCII characters.
    assert.deepEqual(await readBack(page, kept), {
      text: 'page one',
      fileName: 'chasil-1.jpg',
      size: 8,
    });
    // The scanner's URL is let go once the copy is stored.
    const sourceGone = await page.evaluate(async (source) => {
      const w = window as unknown as PageWindow;
      // Fetching a revoked object URL rejects, which becomes false here. The registry entry is
      // checked as well, because it could outlive the URL.
      const fetched = await fetch(source).then(
        () => true,
        () => false,
      );
      return !fetched && w.captured.capturedFile(source) === undefined;
    }, source);
    assert.equal(sourceGone, true);

    // A new page has its own window and module state, so a photo found here must come from storage
    // and not from the first page's memory.
    const reloaded = await app.newPage();
    await withAdapter(reloaded);
    const again = await reloaded.evaluate(() =>
      (window as unknown as PageWindow).drafts.open('oaaaa', 'chasil-1.jpg'),
    );
    assert.ok(again);
    assert.match(again, /^blob:/);
    assert.deepEqual(await readBack(reloaded, again), {
      text: 'page one',
      fileName: 'chasil-1.jpg',
      size: 8,
    });
    // A name that was not kept gives null, not a rejection.
    assert.equal(
      await reloaded.evaluate(() =>
        (window as unknown as PageWindow).drafts.open('oaaaa', 'none.jpg'),
      ),
      null,
    );
    await reloaded.close();
  });

  test('removal takes one photo, or one folder and nothing of a folder named like it', async () => {
    const page = app.page;
    await withAdapter(page);
    const keep = async (folder: string, name: string) => {
      const source = await scannerPage(page, 'x.jpg', `${folder}/${name}`);
      return page.evaluate(
        ([source, folder, name]) =>
          (window as unknown as PageWindow).drafts.keep(source, folder, name),
        [source, folder, name] as const,
      );
    };
    const list = () =>
      page.evaluate(async () => {
        const found = await (window as unknown as PageWindow).drafts.list();
        // Sorting makes the comparison independent of storage order. '/' sorts just before '0', so
        // 'ob/b.jpg' precedes 'ob0/c.jpg'.
        return found.map(({ folder, name }) => `${folder}/${name}`).sort();
      });
    // The first test leaves its photo in this storage, and the exact lists below would include it.
    await page.evaluate(() => (window as unknown as PageWindow).drafts.removeFolder('oaaaa'));
    const first = await keep('ob', 'a.jpg');
    await keep('ob', 'b.jpg');
    // 'ob0' starts with 'ob', and '0' is the character right after '/'. A bare prefix match, or a
    // key range reaching one step too far, would remove this photo along with folder 'ob'.
    await keep('ob0', 'c.jpg');
    await keep('oc', 'd.jpg');
    assert.deepEqual(await list(), ['ob/a.jpg', 'ob/b.jpg', 'ob0/c.jpg', 'oc/d.jpg']);

    await page.evaluate(() => (window as unknown as PageWindow).drafts.remove('ob', 'b.jpg'));
    assert.deepEqual(await list(), ['ob/a.jpg', 'ob0/c.jpg', 'oc/d.jpg']);

    await page.evaluate(() => (window as unknown as PageWindow).drafts.removeFolder('ob'));
    assert.deepEqual(await list(), ['ob0/c.jpg', 'oc/d.jpg']);
    // Its object URL no longer reaches the upload.
    const stale = await page.evaluate(
      (url) =>
        (window as unknown as PageWindow).readFilePart(url).then(
          () => 'read',
          () => 'missing',
        ),
      first,
    );
    assert.equal(stale, 'missing');
    assert.deepEqual(app.pageErrors, []);
  });
});
