// Large voter-search answers: the decoding cost of a 10,000-row "cekdptkategori" body against
// JSON.parse of the same body alone, and in Chromium the time from "Cari Data DPT" and from the
// answer's arrival to the first cards of such an answer, with how many cards the virtualised
// list actually draws. Prints figures; gates nothing. (The global `performance`: an imported one would not exist in
// the page functions passed to Chromium.)

import { startDemoService } from '../demo-service/server';
import { launchChromium } from '../e2e/browser';
import { voterPayload } from '../src/public/voters/VoterListService';
import { decodeVoterRecord, type VoterRecord } from '../src/public/voters/voterRecords';
import { appendDecoded } from '../src/service/payload';
import { ensureWebBuild, WEB_BUILD_DIR } from '../scripts/webBuild';

const ROWS = 10_000;
const DECODE_RUNS = 15;
const BROWSER_RUNS = 3;

/**
 * Row 0 is named "SITI BENCH 00000", the text timeFirstCards waits for, so the name format and
 * that wait must change together. The remainders only vary the places: row 12 gets RW 1, RT 13 and
 * TPS 003.
 */
function body(rows: number): string {
  const data = [];
  for (let i = 0; i < rows; i++) {
    data.push({
      Nama: `SITI BENCH ${String(i).padStart(5, '0')}`,
      Kecamatan: 'Lembah Timur',
      Kelurahan: 'Sukamaju',
      RW: String((i % 12) + 1),
      RT: String((i % 14) + 1),
      TPS: String((i % 5) + 1).padStart(3, '0'),
    });
  }
  return JSON.stringify({ data: { data, total: rows } });
}

/**
 * Sorts a copy, leaving the caller's array in run order, and compares as numbers because the
 * default sort would put 10 before 9. Of 15 values it takes index 7, of 3 index 1; an even count
 * gives the upper of the two middle values. An empty array gives undefined, so callers must check
 * first.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Each run times both variants one after the other, so engine warm-up and garbage collection weigh
 * on both series rather than on one. The second timing includes its own JSON.parse, which makes a
 * ratio of 1.0 mean that decoding cost nothing extra.
 */
function timeDecode(text: string) {
  const parseOnly: number[] = [];
  const decodeAll: number[] = [];
  let count = 0;
  for (let run = 0; run < DECODE_RUNS; run++) {
    let t = performance.now();
    JSON.parse(text);
    parseOnly.push(performance.now() - t);

    t = performance.now();
    // A new array for each run keeps count at the rows of one answer instead of a sum over all 15
    // runs.
    const out: VoterRecord[] = [];
    appendDecoded(voterPayload(JSON.parse(text)), decodeVoterRecord, out);
    decodeAll.push(performance.now() - t);
    count = out.length;
  }
  return { parse: median(parseOnly), decode: median(decodeAll), count };
}

async function timeFirstCards(text: string) {
  await ensureWebBuild();
  const service = await startDemoService({ port: 0, webRoot: WEB_BUILD_DIR });
  const browser = await launchChromium();
  try {
    const firstCards: number[] = [];
    const afterArrival: number[] = [];
    const dialogClosed: number[] = [];
    let drawn = 0;
    for (let run = 0; run < BROWSER_RUNS; run++) {
      // A fresh context for each run starts without the storage or cache of the run before, so the
      // runs stay comparable.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      // Playwright answers this request itself with the prepared body, so neither the demo
      // service's search nor its data enters the timing. The route has to be in place before the
      // search is sent.
      await page.route('**/v1/cekdptkategori', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: text }),
      );
      await page.goto(`${service.url}/info_dpt`);
      await page.getByRole('button', { name: 'PILKADA', exact: true }).click();
      await page.getByLabel('Masukan Nama Lengkap', { exact: true }).fill('siti');
      const button = page.getByRole('button', { name: 'Cari Data DPT' });
      await button.waitFor();
      // Read inside the page because responseEnd below counts from the page's own time origin.
      // Node's clock starts elsewhere and could not be subtracted from it.
      const start = await page.evaluate(() => performance.now());
      await button.click();
      await page.getByText('Nama Lengkap : SITI BENCH 00000', { exact: true }).waitFor({
        timeout: 60_000,
      });
      const shown = await page.evaluate(() => performance.now());
      firstCards.push(shown - start);
      // The answer's arrival: the end of its response, as the page's own timing saw it.
      const arrived = await page.evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/v1/cekdptkategori')) as
          PerformanceResourceTiming | undefined;
        // With start at 1000, responseEnd at 1080 and the card shown at 1200, the run records 200
        // ms from the tap and 120 ms from arrival. A run without a timing entry adds nothing to
        // the second series, and if no run has one the result is null, printed as "not measured".
        return entry ? entry.responseEnd : null;
      });
      if (arrived !== null) afterArrival.push(shown - arrived);
      // The hidden state also counts as reached when the text is no longer in the page, so a
      // dialog that closed before the first card appeared does not block here.
      await page.getByText('Fetch Data...', { exact: true }).waitFor({ state: 'hidden' });
      dialogClosed.push((await page.evaluate(() => performance.now())) - start);
      // Counts the cards present in the page's document, not the rows received. Each run
      // overwrites the value, so the last one is reported.
      drawn = await page.getByText(/^Nama Lengkap : SITI BENCH/).count();
      await context.close();
    }
    return {
      first: median(firstCards),
      afterArrival: afterArrival.length > 0 ? median(afterArrival) : null,
      closed: median(dialogClosed),
      drawn,
    };
  } finally {
    await browser.close();
    await service.close();
  }
}

async function main() {
  const text = body(ROWS);
  // The generated body is plain ASCII, so its length in characters equals its size in bytes.
  console.log(`Voter search answer: ${ROWS} rows, ${(text.length / 1024).toFixed(0)} KiB`);
  const decode = timeDecode(text);
  console.log(`  JSON.parse alone:          ${ms(decode.parse)} (median of ${DECODE_RUNS})`);
  console.log(`  parse + decode ${decode.count} rows: ${ms(decode.decode)}`);
  // A parse of 50 ms and a parse with decoding of 60 ms would print 1.20x.
  console.log(
    `  decode / parse:            ${(decode.decode / decode.parse).toFixed(2)}x (goal: at most 1.5x)`,
  );
  const page = await timeFirstCards(text);
  console.log(`Chromium, 412 x 915, median of ${BROWSER_RUNS}:`);
  console.log(`  tap to first cards:        ${ms(page.first)}`);
  console.log(
    `  answer's arrival to first cards: ${page.afterArrival === null ? 'not measured' : ms(page.afterArrival)} (goal: at most 150 ms)`,
  );
  console.log(`  tap to dialog closed:      ${ms(page.closed)}`);
  console.log(`  cards drawn of ${ROWS}:     ${page.drawn}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
