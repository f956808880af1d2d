/*
 * Pins the Indonesian age phrases, the calendar month count behind them and the texts accepted as
 * a publication time. Phrases are measured against a fixed moment, so the results don't depend on
 * the day of the run. Parsed times are compared as epoch milliseconds, with local expectations
 * built by the Date constructor and universal ones by Date.UTC. The last test needs a child
 * process in another zone, because under UTC the two readings are the same.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { parsePublicationTime, relativePublicationTime, relativeTimeOf } from './relativeTime';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Date counts months from 0, so 10 is November. This is local noon, and the texts without a zone
 * are read as local too, which is why "09:00:00" lies 3 hours back.
 */
const now = new Date(2024, 10, 20, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('relative publication time', () => {
  // Thresholds apply to the exact age and rounding comes after, so a unit can show its full count:
  // 44 min 40 s is 44.67 minutes, still under 45, and reads "45 menit". In the same way 23.6 hours
  // reads "24 jam" and 364 days "12 bulan". The singular phrases cover a whole range, such as 24
  // up to 48 hours for "satu hari".
  it.each([
    [0, 'beberapa detik'],
    [30 * SECOND, 'beberapa detik'],
    [44.9 * SECOND, 'beberapa detik'],
    [45 * SECOND, 'satu menit'],
    [70 * SECOND, 'satu menit'],
    [90 * SECOND, '2 menit'],
    [10 * MINUTE, '10 menit'],
    [44 * MINUTE + 40 * SECOND, '45 menit'],
    [45 * MINUTE, 'satu jam'],
    [89 * MINUTE, 'satu jam'],
    [90 * MINUTE, '2 jam'],
    [3 * HOUR, '3 jam'],
    [23.6 * HOUR, '24 jam'],
    [24 * HOUR, 'satu hari'],
    [30 * HOUR, 'satu hari'],
    [48 * HOUR, '2 hari'],
    [5 * DAY, '5 hari'],
    [29.6 * DAY, '30 hari'],
    [30 * DAY, 'satu bulan'],
    [40 * DAY, 'satu bulan'],
    [60 * DAY, '2 bulan'],
    [100 * DAY, '3 bulan'],
    [364 * DAY, '12 bulan'],
    [365 * DAY, 'satu tahun'],
    [400 * DAY, 'satu tahun'],
    [3 * 365 * DAY, '3 tahun'],
    [10 * 365 * DAY, '10 tahun'],
  ])('an age of %p ms reads "%s yang lalu"', (age, phrase) => {
    expect(relativeTimeOf(ago(age), now)).toBe(`${phrase} yang lalu`);
  });

  // For a future time the two dates swap places, so the age stays positive and the same thresholds
  // apply. Only the wording around the phrase changes.
  it.each([
    [2 * HOUR, 'dalam 2 jam'],
    [20 * SECOND, 'dalam beberapa detik'],
    [5 * DAY, 'dalam 5 hari'],
  ])('a time %p ms ahead reads "%s"', (ahead, text) => {
    expect(relativeTimeOf(new Date(now.getTime() + ahead), now)).toBe(text);
  });

  // In the second case 31 January plus three months clamps to 30 April, which is past 14 April.
  // The count steps back to 31 March and adds 14 of 30 days: 2.47, so 2 months.
  it('counts months by the calendar, not by 30-day blocks', () => {
    // 1 March to 30 May is 90 days but just under three calendar months.
    const from = new Date(2024, 2, 1, 12);
    // Two whole months reach 1 May, and 29 of the 31 days to 1 June make 2.94, which rounds to 3.
    expect(relativeTimeOf(from, new Date(2024, 4, 30, 12))).toBe('3 bulan yang lalu');
    // 31 January plus one month lands on the last day of February.
    expect(relativeTimeOf(new Date(2023, 0, 31), new Date(2023, 3, 14))).toBe('2 bulan yang lalu');
  });

  it('reads created_at against the current time', () => {
    expect(relativePublicationTime('2024-11-20 09:00:00', now)).toBe('3 jam yang lalu');
    expect(relativePublicationTime('2024-11-20 14:00', now)).toBe('dalam 2 jam');
    // Midnight of the 15th to noon of the 20th is 5.5 days.
    expect(relativePublicationTime('2024/11/15', now)).toBe('6 hari yang lalu');
    expect(relativePublicationTime('kemarin', now)).toBeUndefined();
  });
});

describe('reading created_at', () => {
  // The expected months are zero-based. A fraction is part of a second and not a count of
  // milliseconds: ".25" is 250 ms, and ".123456" is cut to 123.
  it.each([
    ['2024-11-20', [2024, 10, 20, 0, 0, 0, 0]],
    ['2024-1-5', [2024, 0, 5, 0, 0, 0, 0]],
    ['2024/11/20', [2024, 10, 20, 0, 0, 0, 0]],
    ['2024/1/5', [2024, 0, 5, 0, 0, 0, 0]],
    ['2024-11-20 08:30:15', [2024, 10, 20, 8, 30, 15, 0]],
    ['2024-11-20T08:30:15', [2024, 10, 20, 8, 30, 15, 0]],
    ['2024-11-20 8', [2024, 10, 20, 8, 0, 0, 0]],
    ['2024-11-20 08:30', [2024, 10, 20, 8, 30, 0, 0]],
    ['2024-11-20 08:30:15.25', [2024, 10, 20, 8, 30, 15, 250]],
    ['2024-11-20T08:30:15.123456', [2024, 10, 20, 8, 30, 15, 123]],
  ])('reads "%s" as local time', (text, parts) => {
    const [y, mo, d, h, mi, s, ms] = parts;
    expect(parsePublicationTime(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });

  it.each([
    ['2024-11-20T08:30:15Z', Date.UTC(2024, 10, 20, 8, 30, 15)],
    ['2024-11-20 08:30Z', Date.UTC(2024, 10, 20, 8, 30)],
    ['2024-11-20T08:30:15.5Z', Date.UTC(2024, 10, 20, 8, 30, 15, 500)],
  ])('reads "%s" with "Z" as universal time', (text, epoch) => {
    expect(parsePublicationTime(text)?.getTime()).toBe(epoch);
  });

  // The offset is subtracted to reach universal time: 10:00 at +07:00 is 03:00, and 10:00 at
  // -05:30 is 15:30.
  it.each([
    ['2024-11-20T10:00:00+07:00', Date.UTC(2024, 10, 20, 3, 0)],
    ['2024-11-20 10:00:00+0700', Date.UTC(2024, 10, 20, 3, 0)],
    ['2024-11-20T10:00+07', Date.UTC(2024, 10, 20, 3, 0)],
    ['2024-11-20T10:00:00-05:30', Date.UTC(2024, 10, 20, 15, 30)],
    ['2024-11-20T10:00:00+00:00', Date.UTC(2024, 10, 20, 10, 0)],
    ['2024-11-20T10:00:00.25+07:00', Date.UTC(2024, 10, 20, 3, 0, 0, 250)],
    // The offset can carry the time across midnight into the day before.
    ['2024-11-20T03:00:00+09:00', Date.UTC(2024, 10, 19, 18, 0)],
  ])('reads "%s" with its numeric offset', (text, epoch) => {
    expect(parsePublicationTime(text)?.getTime()).toBe(epoch);
  });

  it('gives a card with a numeric offset its time', () => {
    // 05:00 universal time is noon at +07:00, two hours after the 10:00 in the text.
    const noon = new Date(Date.UTC(2024, 10, 20, 5, 0));
    expect(relativePublicationTime('2024-11-20T10:00:00+07:00', noon)).toBe('2 jam yang lalu');
  });

  // "2024-02-30" must be refused because Date would quietly roll it over to 1 March. Slashed dates
  // take no time, an offset needs an hour before it and two digits of its own, and the patterns
  // cover the whole text, so a leading space fails.
  it.each([
    '',
    'kemarin',
    '20-11-2024',
    '2024-13-01',
    '2024-02-30',
    '2024-11-20 24:00',
    '2024-11-20 08:61',
    '2024/11/20 08:30',
    '2024-11-20 08:30+25:00',
    '2024-11-20 08:30+07:60',
    '2024-11-20 08:30+7',
    '2024-11-20 08:30 +07:00',
    '2024-11-20+07:00',
    '2024-11-20T',
    ' 2024-11-20',
    '24-11-20',
  ])('refuses "%s"', (text) => {
    expect(parsePublicationTime(text)).toBeUndefined();
  });

  it('reads a time without a zone in the phone zone, one with "Z" in universal time', () => {
    // The test process runs in UTC; a child in Jakarta (UTC+7) shows the local reading.
    const modulePath = path.join(__dirname, 'relativeTime.ts');
    // JSON.stringify turns the path into a quoted literal, with any backslashes escaped for the
    // script.
    const script = `
      import { parsePublicationTime } from ${JSON.stringify(modulePath)};
      const local = parsePublicationTime('2024-11-20 08:30:00');
      const universal = parsePublicationTime('2024-11-20T08:30:00Z');
      console.log(JSON.stringify([local.toISOString(), universal.toISOString()]));
    `;
    // The zone is set in the child's environment, so it holds from its start and the zone of this
    // process stays as it is.
    const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '--eval', script], {
      env: { ...process.env, TZ: 'Asia/Jakarta' },
      encoding: 'utf8',
    });
    // 08:30 in Jakarta is 01:30 universal time, while the text with "Z" keeps its hour.
    expect(JSON.parse(out.trim())).toEqual([
      '2024-11-20T01:30:00.000Z',
      '2024-11-20T08:30:00.000Z',
    ]);
  });
});
