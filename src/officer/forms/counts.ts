// Vote counts as the forms keep them: ASCII digits only, at most four (no station has 10,000
// voters), without leading zeros. Some Android keyboards type full-width, Arabic-Indic or
// Devanagari digits; those are digits all the same.
import { debugLog } from '@/common/debugLog';

/** The most digits one count may have. */
export const COUNT_DIGITS = 4;

const DECIMAL_DIGIT = /\p{Nd}/u;
const ANY_DECIMAL_DIGIT = /\p{Nd}/gu;

/**
 * The value 0 to 9 of a decimal digit of any script. Decimal digits always come in runs of
 * ten, zero first, and runs of several scripts may touch (the mathematical digits), so the
 * value is the distance from the start of the run, modulo ten.
 */
function digitValue(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  let start = code;
  while (start > 0 && DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
  return (code - start) % 10;
}

function withoutLeadingZeros(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}

/**
 * A count as typed or pasted: every decimal digit becomes its ASCII digit, anything else goes,
 * leading zeros go ("007" is "7", a lone "0" stays), and only the first four digits stay.
 */
export function typedCount(text: string): string {
  return withoutLeadingZeros(asciiDigits(text)).slice(0, COUNT_DIGITS);
}

function asciiDigits(text: string): string {
  return (text.match(ANY_DECIMAL_DIGIT) ?? []).map(digitValue).join('');
}

/** Whether `typedCount` drops digits past the fourth of this text (leading zeros aside). */
export function dropsDigits(text: string): boolean {
  return withoutLeadingZeros(asciiDigits(text)).length > COUNT_DIGITS;
}

export const TOO_MANY_DIGITS = `Maksimal ${COUNT_DIGITS} digit.`;

const SERVICE_COUNT = /^[0-9]{1,4}$/;

/**
 * A count from the status check, for an empty field: only 1 to 4 ASCII digits count, without
 * their leading zeros. Anything else ("-5", "1e3", five digits) gives "" and logs the field's
 * name, never the value.
 */
export function serviceCount(value: string, field: string): string {
  if (value === '') return '';
  if (!SERVICE_COUNT.test(value)) {
    debugLog(`status check: ${field} is not a count`);
    return '';
  }
  return withoutLeadingZeros(value);
}

/** The typed count under the name the form's hook calls it by. */
export const digitsOnly = typedCount;
