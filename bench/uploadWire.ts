// Benches: what really goes over the wire to the stand-in service, and the way to the form
// that sends it.
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from 'playwright-core';

import { demoOfficer } from '../demo-service/data/accounts';

export type Counted = { bodyBytes: number; contentLength: string | undefined };

/** A pass-through proxy in front of the stand-in that counts the request bodies of uploads. */
export async function countingProxy(
  target: string,
  counted: Counted[],
): Promise<Server & { url: string }> {
  const { hostname, port } = new URL(target);
  const server = createServer((req, res) => {
    const entry: Counted | null =
      req.method === 'POST' && req.url?.startsWith('/v1/upload')
        ? { bodyBytes: 0, contentLength: req.headers['content-length'] }
        : null;
    if (entry) counted.push(entry);
    const forward = httpRequest(
      { hostname, port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.on('data', (chunk: Buffer) => {
      if (entry) entry.bodyBytes += chunk.length;
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return Object.assign(server, { url: `http://127.0.0.1:${address.port}` });
}

/** Logs the demo officer in at `origin` and opens the C Hasil form; gives the form's frame. */
export async function openCHasilForm(page: Page, origin: string): Promise<Locator> {
  await page.goto(`${origin}/login`);
  await page.getByLabel('Username').fill(demoOfficer.email);
  await page.getByLabel('Password').fill(demoOfficer.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Buka menu' }).last().click();
  await page.getByRole('button', { name: 'Kirim Dokumen C Hasil' }).last().click();
  const host = page.locator('[aria-label="Kirim Data C Hasil"]').last();
  await host.getByText('Kirim Dokumen C Hasil', { exact: true }).waitFor();
  return host;
}

// The result dialog's titles after a send, whichever way it went.
const RESULT_TITLE = /^(Success|Failed|Belum Terkirim|Menunggu Konfirmasi|Sudah Tersimpan)$/;

/**
 * Presses the form's KIRIM and "Ya, Kirim" in "Periksa Kembali", as an officer sends, and
 * gives the result dialog's title once it shows.
 */
export async function sendAndReadOutcome(host: Locator): Promise<string> {
  const page = host.page();
  await host.getByRole('button', { name: 'KIRIM', exact: true }).click();
  await page.getByRole('button', { name: 'Ya, Kirim', exact: true }).click();
  const title = page.getByText(RESULT_TITLE).first();
  await title.waitFor();
  return (await title.textContent()) ?? '';
}

/** Answers the photo check's warning, if one comes, with "Tetap Pakai": the sheet goes as taken. */
export async function keepWarnedSheet(page: Page): Promise<void> {
  const keep = page.getByRole('button', { name: 'Tetap Pakai' }).first();
  const warned = await keep.waitFor({ timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  if (warned) await keep.click();
}
