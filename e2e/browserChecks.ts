// Checks of the browser page shared by the end-to-end files: finding texts, waiting for calls, the web
// dropdown, and the kept public answers in the page's storage.
import type { Locator, Page, Request } from 'playwright-core';

// By text, not by role: an open modal dialog hides the screen beneath it from the
// accessibility tree, while its header stays on screen.
export const heading = (page: Page, name: string) => page.getByText(name, { exact: true });
export const text = (page: Page, value: string) => page.getByText(value, { exact: true });

export async function shows(locator: Locator, what: string, timeout = 15_000) {
  try {
    // Screens beneath the top one stay in the page: any visible match counts.
    await locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`${what} not shown`);
  }
}

/** Resolves when the page's call to the path has finished or failed, whichever comes first. */
export function callSettled(page: Page, path: string, timeout: number): Promise<void> {
  const matches = (url: string) => new URL(url).pathname === `/v1/${path}`;
  // Only calls that start from now on: one still running from before would settle too early.
  const started = new Set<Request>();
  const track = (request: Request) => {
    if (matches(request.url())) started.add(request);
  };
  page.on('request', track);
  return new Promise((resolve, reject) => {
    const done = (request: Request) => {
      if (!started.has(request)) return;
      cleanup();
      resolve();
    };
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error(`no call to ${path} settled within ${timeout} ms`));
    }, timeout);
    const cleanup = () => {
      clearTimeout(timer);
      page.off('request', track);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

export async function rootText(page: Page): Promise<string> {
  return page.evaluate(() => (document.getElementById('root')?.innerText ?? '').trim());
}

/**
 * Opens a web dropdown and waits until its list is drawn. The list is in the page, transparent,
 * a frame or more before the dropdown's dialog is open and hears Escape.
 */
export async function openList(page: Page, prompt: string): Promise<Locator> {
  await page.getByTestId(prompt).click();
  const list = page.getByRole('dialog', { name: prompt });
  await list.waitFor();
  return list;
}

/** The web dropdown: open it, narrow it with its search field, pick the item. */
export async function choose(page: Page, prompt: string, typed: string, item: string) {
  const list = await openList(page, prompt);
  await list.getByPlaceholder('Search').fill(typed);
  await list.getByTestId(item).click();
  // Closed: its overlay no longer covers the next field.
  await list.waitFor({ state: 'hidden' });
}

/** Opens a dropdown and counts its items, then closes it again with Escape. */
export async function dropdownItems(page: Page, prompt: string, item: string): Promise<number> {
  const list = await openList(page, prompt);
  await list
    .getByTestId(item)
    .or(list.getByText(NO_ITEMS, { exact: true }))
    .first()
    .waitFor();
  const count = await list.getByTestId(item).count();
  await page.keyboard.press('Escape');
  await list.waitFor({ state: 'hidden' });
  return count;
}

/** What an open dropdown with nothing to offer shows. */
export const NO_ITEMS = 'No result found.';

/** Removes the kept public answers from the page's storage, as a phone that never read them. */
export async function forgetKeptAnswers(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('velunta.kept')) localStorage.removeItem(key);
    }
  });
}
