import * as log from '@/common/debugLog';

import { dropsDigits, serviceCount, typedCount } from './counts';

describe('a count as typed or pasted', () => {
  test.each([
    ['ASCII digits', '120', '120'],
    ['full-width digits', '１２０', '120'],
    ['Arabic-Indic digits', '٣٤٥', '345'],
    ['Extended Arabic-Indic digits', '۷۸۹', '789'],
    ['Devanagari digits', '२०२४', '2024'],
    ['Bengali digits', '৫৬', '56'],
    ['Thai digits', '๙๘', '98'],
    ['mathematical double-struck digits', '𝟙𝟚', '12'],
    ['mathematical monospace nine, the last of its run', '𝟿', '9'],
    ['mixed scripts in one count', '１٢३4', '1234'],
    ['pasted with letters, spaces and separators', ' 1.2a3\n', '123'],
    ['a sign and an exponent are no digits', '-1e3', '13'],
    ['five digits keep the first four', '12345', '1234'],
    ['forty digits keep the first four', '9'.repeat(40), '9999'],
    ['leading zeros go', '007', '7'],
    ['leading full-width zeros go', '００７', '7'],
    ['a lone zero stays', '0', '0'],
    ['several zeros are one zero', '000', '0'],
    ['zeros then five digits: four digits after the zeros', '0012345', '1234'],
    ['nothing but letters', 'abc', ''],
    ['superscripts are not decimal digits', '²³', ''],
    ['empty', '', ''],
  ])('%s: %j gives %j', (_, input, expected) => {
    expect(typedCount(input)).toBe(expected);
  });
});

describe('digits dropped past the fourth', () => {
  test.each<[string, boolean]>([
    ['1234', false],
    ['12345', true],
    ['１２３４５', true],
    ['0001234', false],
    ['00012345', true],
    ['12 34 5', true],
    ['1a2b3c4', false],
    ['', false],
  ])('%j: %p', (input, dropped) => {
    expect(dropsDigits(input)).toBe(dropped);
  });
});

describe('a count from the status check', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    jest.spyOn(log, 'debugLog').mockImplementation((text) => void logged.push(text));
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['1 to 4 ASCII digits', '120', '120'],
    ['four digits', '9999', '9999'],
    ['leading zeros go', '007', '7'],
    ['a zero stays', '0', '0'],
    ['zeros only', '0000', '0'],
  ])('%s: %j fills the field with %j', (_, value, expected) => {
    expect(serviceCount(value, 'paslon_1')).toBe(expected);
    expect(logged).toEqual([]);
  });

  test.each([
    ['a sign', '-5'],
    ['a plus sign', '+5'],
    ['an exponent', '1e3'],
    ['a decimal point', '12.5'],
    ['five digits', '12345'],
    ['full-width digits', '１２'],
    ['spaces around', ' 12 '],
    ['letters', 'abc'],
  ])('%s: %j leaves the field empty and logs the field name only', (_, value) => {
    expect(serviceCount(value, 'paslon_3')).toBe('');
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('paslon_3');
    expect(logged[0]).not.toContain(value.trim());
  });

  test('an empty value leaves the field empty without a log line', () => {
    expect(serviceCount('', 'paslon_2')).toBe('');
    expect(logged).toEqual([]);
  });
});
