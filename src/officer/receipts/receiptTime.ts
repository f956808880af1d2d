// Times on a receipt: "20-12-2026 14.05 WIB". The zone's name comes from the offset itself,
// not from the platform's zone names, so Hermes, Chromium and Node print the same text.

const INDONESIAN_ZONES: ReadonlyMap<number, string> = new Map([
  [7 * 60, 'WIB'],
  [8 * 60, 'WITA'],
  [9 * 60, 'WIT'],
]);

const two = (n: number) => String(n).padStart(2, '0');

/** WIB, WITA or WIT for +7, +8 and +9 hours; otherwise "GMT+x" ("GMT-3", "GMT+5.30"). */
export function zoneName(offsetMinutes: number): string {
  const named = INDONESIAN_ZONES.get(offsetMinutes);
  if (named) return named;
  const sign = offsetMinutes < 0 ? '-' : '+';
  const whole = Math.abs(offsetMinutes);
  const hours = Math.floor(whole / 60);
  const minutes = whole % 60;
  return `GMT${sign}${hours}${minutes === 0 ? '' : `.${two(minutes)}`}`;
}

/** The device's offset from UTC at that moment, in minutes east of Greenwich. */
export function localOffsetMinutes(at: number): number {
  // getTimezoneOffset counts west of Greenwich; "+ 0" turns -0 into 0.
  return -new Date(at).getTimezoneOffset() + 0;
}

/** The wall-clock time at `at` in the zone `offsetMinutes` east of UTC, with the zone's name. */
export function formatReceiptTime(at: number, offsetMinutes: number): string {
  // Shifted by the offset and read in UTC: the result does not depend on the device's zone.
  const wall = new Date(at + offsetMinutes * 60_000);
  const date = `${two(wall.getUTCDate())}-${two(wall.getUTCMonth() + 1)}-${wall.getUTCFullYear()}`;
  const time = `${two(wall.getUTCHours())}.${two(wall.getUTCMinutes())}`;
  return `${date} ${time} ${zoneName(offsetMinutes)}`;
}
