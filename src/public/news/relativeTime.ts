// Time since publication in Indonesian words, with fixed thresholds. Our own small module: the
// cards need only this one table, not a whole date library.

const DATE_ONLY = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Minutes east of universal time for "+07:00", "+0700", "+07" or "-05:30". */
function offsetMinutes(zone: string): number | undefined {
  const match = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!match) return undefined;
  const hours = Number(match[2]);
  const minutes = match[3] === undefined ? 0 : Number(match[3]);
  if (hours > 23 || minutes > 59) return undefined;
  return (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function validDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads a publication time: "yyyy-MM-dd", "yyyy/MM/dd", or a dashed date, a space or "T",
 * an hour and optionally minutes, seconds and a fraction, optionally "Z" or a numeric offset
 * ("+07:00", "+0700", "+07"). With "Z" the time is universal, with an offset it is that far
 * from universal time; otherwise (and for a bare date, at midnight) it is local. Anything
 * else gives undefined.
 */
export function parsePublicationTime(text: string): Date | undefined {
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[3]), Number(dateOnly[4])];
    if (!validDate(year, month, day)) return undefined;
    const date = new Date(year, month - 1, day);
    // Years below 100 are shifted by the Date constructor; set the year exactly.
    date.setFullYear(year);
    return date;
  }
  const full = DATE_TIME.exec(text);
  if (!full) return undefined;
  const year = Number(full[1]);
  const month = Number(full[2]);
  const day = Number(full[3]);
  const hour = Number(full[4]);
  const minute = full[5] === undefined ? 0 : Number(full[5]);
  const second = full[6] === undefined ? 0 : Number(full[6]);
  const millis = full[7] === undefined ? 0 : Math.floor(Number(`0.${full[7]}`) * 1000);
  if (!validDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = full[8];
  if (zone !== undefined) {
    const offset = zone === 'Z' ? 0 : offsetMinutes(zone);
    if (offset === undefined) return undefined;
    const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
    date.setUTCFullYear(year);
    return new Date(date.getTime() - offset * 60_000);
  }
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  date.setFullYear(year);
  return date;
}

/**
 * Calendar months from `from` to `to` (to later), with the part month as a fraction of the
 * month it falls in.
 */
function monthsBetween(from: Date, to: Date): number {
  const whole = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
  const anchor = addMonths(from, whole);
  if (to.getTime() - anchor.getTime() < 0) {
    const before = addMonths(from, whole - 1);
    return whole - 1 + (to.getTime() - before.getTime()) / (anchor.getTime() - before.getTime());
  }
  const after = addMonths(from, whole + 1);
  return whole + (to.getTime() - anchor.getTime()) / (after.getTime() - anchor.getTime());
}

/** The same day and time `count` months on, clamped to the month's last day. */
function addMonths(date: Date, count: number): Date {
  const out = new Date(date.getTime());
  const day = out.getDate();
  out.setDate(1);
  out.setMonth(out.getMonth() + count);
  const last = new Date(out.getFullYear(), out.getMonth() + 1, 0).getDate();
  out.setDate(Math.min(day, last));
  return out;
}

/** The phrase for an age, before "yang lalu" or after "dalam". */
export function agePhrase(earlier: Date, later: Date): string {
  const seconds = (later.getTime() - earlier.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return 'beberapa detik';
  if (seconds < 90) return 'satu menit';
  if (minutes < 45) return `${Math.round(minutes)} menit`;
  if (minutes < 90) return 'satu jam';
  if (hours < 24) return `${Math.round(hours)} jam`;
  if (hours < 48) return 'satu hari';
  if (days < 30) return `${Math.round(days)} hari`;
  if (days < 60) return 'satu bulan';
  const months = monthsBetween(earlier, later);
  if (days < 365) return `${Math.round(months)} bulan`;
  const years = months / 12;
  if (years < 2) return 'satu tahun';
  return `${Math.round(years)} tahun`;
}

/** "<phrase> yang lalu" for a time in the past, "dalam <phrase>" for one in the future. */
export function relativeTimeOf(time: Date, now: Date): string {
  if (time.getTime() <= now.getTime()) return `${agePhrase(time, now)} yang lalu`;
  return `dalam ${agePhrase(now, time)}`;
}

/** The card's time text for a created_at text, or undefined when it cannot be read. */
export function relativePublicationTime(
  createdAt: string,
  now: Date = new Date(),
): string | undefined {
  const time = parsePublicationTime(createdAt);
  return time === undefined ? undefined : relativeTimeOf(time, now);
}
