// The steps an officer takes in the web build, shared by the end-to-end files: the login and the
// logout, the drawer, a document's form, photographing sheets and sending them. Each step waits
// for what the officer would see before the next tap, so a tap never lands on a screen still on
// its way.
import type { Locator, Page } from 'playwright-core';

import { demoOfficer, type OfficerAccount } from '../demo-service/data/accounts';
import { openRoute, type AppUnderTest } from './harness';

/** A picture handed to the web scanner's file chooser, as a camera or the gallery gives it. */
export type SheetFile = { name: string; mimeType: string; buffer: Buffer };

type Credentials = Pick<OfficerAccount, 'email' | 'password'>;

// ---- Login and logout ------------------------------------------------------------------------

/** Types the account into the login form on top (a page beneath may hold another one). */
export async function fillCredentials(page: Page, account: Credentials): Promise<void> {
  await page.getByLabel('Username', { exact: true }).filter({ visible: true }).fill(account.email);
  await page
    .getByLabel('Password', { exact: true })
    .filter({ visible: true })
    .fill(account.password);
}

/** Types the account and taps "Login". Waits for no answer: what comes next is the caller's. */
export async function submitLogin(page: Page, account: Credentials): Promise<void> {
  await fillCredentials(page, account);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
}

/** The officer's first page is on screen: its C1 tabs come with it. */
const c1Tabs = (page: Page) => page.getByRole('tab', { name: 'C1 PILGUB' }).first().waitFor();

/**
 * Opens the login in `page` (the app's page unless given), logs the account in (the demo
 * officer unless given) and waits until the officer's first page shows (`until`, its C1 tabs
 * unless given): the login has been answered and the session stored, so whatever the test
 * does next meets the officer pages, not the login.
 */
export async function logIn(
  app: AppUnderTest,
  options: {
    account?: Credentials;
    page?: Page;
    until?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<void> {
  const { account = demoOfficer, page = app.page, until = c1Tabs } = options;
  await openRoute(app, '/login', page);
  await submitLogin(page, account);
  await until(page);
}

/** Taps "Logout" in the drawer and waits for the question that asks first. */
export async function askLogout(page: Page): Promise<void> {
  await openFromDrawer(page, 'Logout');
  await page
    .getByText('Apakah kamu yakin ingin logout?', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
}

/**
 * Logs out from the drawer and confirms. Waits for the public home's "Login KPPS": the session
 * has ended once the home shows again.
 */
export async function logOut(page: Page): Promise<void> {
  await askLogout(page);
  // The question's own "Logout" is drawn above the drawer's entry.
  await page
    .getByRole('button', { name: 'Logout', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await page.getByRole('button', { name: 'Login KPPS', exact: true }).waitFor();
}

// ---- The drawer and the forms ----------------------------------------------------------------

const escapeForRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Opens the drawer of the page on top and taps an entry by its title. The menu button tells
 * when the drawer is open: an entry tapped while the drawer still slides in can miss it. An
 * entry's name is its title, followed by its mark once the documents' states are known.
 */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Buka menu' }).filter({ visible: true }).last().click();
  await page
    .locator('[aria-label="Buka menu"][aria-expanded="true"]')
    .filter({ visible: true })
    .last()
    .waitFor();
  await page
    .getByRole('button', { name: new RegExp(`^${escapeForRegExp(entry)}( |$)`) })
    .filter({ visible: true })
    .last()
    .click();
}

/**
 * A document's form by its title ("C Hasil", "C1 PILGUB"). Pages beneath stay in the page on
 * the web, so the newest (last) form of that title is the one on top.
 */
export const documentForm = (page: Page, title: string): Locator =>
  page.locator(`[aria-label="Kirim Data ${title}"]`).last();

/**
 * Opens a document's page from the drawer and gives its form once its heading shows. For a
 * document not sent yet (waiting in the outbox counts): a sent one's heading drops "Kirim".
 */
export async function openForm(page: Page, title: string): Promise<Locator> {
  await openFromDrawer(page, `Kirim Dokumen ${title}`);
  const host = documentForm(page, title);
  await host.getByText(`Kirim Dokumen ${title}`, { exact: true }).waitFor();
  return host;
}

/**
 * Opens the officer's first page anew at "/home" and taps one of its C1 tabs; gives that tab's
 * form once its heading shows (a C1 not sent yet, as for `openForm`).
 */
export async function openC1Tab(
  app: AppUnderTest,
  tab: 'C1 PILKADA' | 'C1 PILGUB',
): Promise<Locator> {
  const { page } = app;
  await openRoute(app, '/home');
  await page.getByRole('tab', { name: tab }).last().click();
  const host = documentForm(page, tab);
  await host.getByText(`Kirim Dokumen ${tab}`, { exact: true }).waitFor();
  return host;
}

// ---- Pages and sending -----------------------------------------------------------------------

// The photo tile's name is also the start of its pictures' names ("Gambar Foto C1").
const photoTile = (host: Locator, tile: string) => host.getByRole('button', { name: tile }).first();

/** Taps a form's photo tile and answers the file chooser that the web scanner opens. */
export async function capture(host: Locator, tile: string, files: SheetFile[]): Promise<void> {
  const chooser = host.page().waitForEvent('filechooser');
  await photoTile(host, tile).click();
  await (await chooser).setFiles(files);
}

/**
 * Captures `files` from a form's photo tile. Pages already in the draft are asked about first
 * ("Ganti <n> halaman yang sudah diambil?"); this answers "Ganti", so the capture replaces them.
 */
export async function captureReplacing(
  host: Locator,
  tile: string,
  files: SheetFile[],
): Promise<void> {
  const page = host.page();
  const chooser = page.waitForEvent('filechooser');
  await photoTile(host, tile).click();
  const replace = page.getByRole('button', { name: 'Ganti', exact: true });
  const first = await Promise.race([
    chooser.then(() => 'scanner'),
    replace.waitFor().then(
      () => 'question',
      () => 'none',
    ),
  ]);
  if (first === 'question') await replace.click();
  await (await chooser).setFiles(files);
}

/**
 * Answers the photo check's warnings, if any come, with "Tetap Pakai": the pages stay as taken.
 * The check runs after the capture and shows nothing for a page it passes, so each warning is
 * given a moment to come (one page after another, five at the most).
 */
export async function keepWarnedSheets(page: Page): Promise<void> {
  const keep = page.getByRole('button', { name: 'Tetap Pakai' });
  for (let i = 0; i < 5; i++) {
    try {
      await keep.first().waitFor({ timeout: 1_500 });
    } catch {
      return;
    }
    await keep.first().click();
  }
}

/** Presses a form's "KIRIM" and answers "Ya, Kirim" in "Periksa Kembali", as an officer sends. */
export async function sendChecked(kirim: Locator): Promise<void> {
  await kirim.click();
  await kirim.page().getByRole('button', { name: 'Ya, Kirim' }).click();
}
