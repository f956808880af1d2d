/*
 * Checks the zone names and the wall-clock text of a receipt time. The first two groups pass
 * offsets in by hand, so the machine's own zone does not matter. The last one needs the real local
 * offset, so it starts a child process that switches through several zones and prints its results
 * as JSON for comparison.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { formatReceiptTime, zoneName } from './receiptTime';

// 20 December 2026, 07.05 UTC.
const AT = Date.UTC(2026, 11, 20, 7, 5);

describe('zone names by offset', () => {
  test.each([
    [7 * 60, 'WIB'],
    [8 * 60, 'WITA'],
    [9 * 60, 'WIT'],
    [0, 'GMT+0'],
    [1 * 60, 'GMT+1'],
    [10 * 60, 'GMT+10'],
    [-3 * 60, 'GMT-3'],
    [5 * 60 + 30, 'GMT+5.30'],
    [-(9 * 60 + 30), 'GMT-9.30'],
  ])('%i minutes east of UTC: %s', (offset, name) => {
    expect(zoneName(offset)).toBe(name);
  });
});

describe('a receipt time', () => {
  test.each([
    [7 * 60, '20-12-2026 14.05 WIB'],
    [8 * 60, '20-12-2026 15.05 WITA'],
    [9 * 60, '20-12-2026 16.05 WIT'],
    [0, '20-12-2026 07.05 GMT+0'],
    // West of UTC the wall clock is still on the day before.
    [-8 * 60, '19-12-2026 23.05 GMT-8'],
    [5 * 60 + 30, '20-12-2026 12.35 GMT+5.30'],
  ])('at offset %i reads %s', (offset, text) => {
    expect(formatReceiptTime(AT, offset)).toBe(text);
  });

  test('single-digit days, months, hours and minutes have two digits', () => {
    // Month index 0 must come out as 01, and 01:03 UTC plus seven hours as 08.03.
    expect(formatReceiptTime(Date.UTC(2027, 0, 2, 1, 3), 7 * 60)).toBe('02-01-2027 08.03 WIB');
  });
});

// Jest's sandbox keeps its own copy of the environment, so the zone is fixed in a process of
// its own, which runs this module as the app does.
describe("the device's own zone", () => {
  // Pairs of a zone and its expected text; Object.fromEntries later turns the list into the object
  // the child should print.
  const zones = [
    ['Asia/Jakarta', '20-12-2026 14.05 WIB'],
    ['Asia/Makassar', '20-12-2026 15.05 WITA'],
    ['Asia/Jayapura', '20-12-2026 16.05 WIT'],
    ['UTC', '20-12-2026 07.05 GMT+0'],
    ['Asia/Kolkata', '20-12-2026 12.35 GMT+5.30'],
    ['America/Sao_Paulo', '20-12-2026 04.05 GMT-3'],
  ] as const;

  test('gives the zone name of its offset', () => {
    // Node picks up a new zone when process.env.TZ is assigned, so one process can cover the whole
    // list; the offset must be taken after that assignment.
    const script = [
      `import { formatReceiptTime, localOffsetMinutes } from ${JSON.stringify(`${__dirname}/receiptTime.ts`)};`,
      `const out = {};`,
      `for (const zone of ${JSON.stringify(zones.map(([zone]) => zone))}) {`,
      `  process.env.TZ = zone;`,
      `  out[zone] = formatReceiptTime(${AT}, localOffsetMinutes(${AT}));`,
      `}`,
      `console.log(JSON.stringify(out));`,
    ].join('\n');
    // A child that exits with an error makes execFileSync throw, which fails the test.
    const output = execFileSync(
      path.join(__dirname, '../../../node_modules/.bin/tsx'),
      ['--eval', script],
      { encoding: 'utf8', env: { ...process.env, TZ: 'UTC' } },
    );
    expect(JSON.parse(output)).toEqual(Object.fromEntries(zones));
  });
});
