/*
 * Fixes the text that the StringX helpers give for ordinary, boundary and unreadable input, mostly
 * as tables of arguments and expected results. Input that toMoney or toTime can't use is expected
 * to give an empty string, not an exception.
 */
import { describe, expect, test } from 'vitest';
import { StringX } from './StringX';

describe('StringX.toMoney', () => {
  // Separators and a minus sign need div 100, format true and two decimals together; otherwise a
  // negative amount is clamped to zero, so "-500" gives "-5.00" by default and "0.00" with format
  // false. Halves round away from zero: "12345.5" is 12345.5 hundredths, hence 12346 and "123.46".
  // "1e999999" matches the number pattern but exceeds the exponent limit.
  test.each([
    // yuan with separators (div 100, format, two decimals)
    ['12345678', 100, {}, '123,456.78'],
    ['0', 100, {}, '0.00'],
    ['-500', 100, {}, '-5.00'],
    ['-123456789', 100, {}, '-1,234,567.89'],
    ['100000', 100, {}, '1,000.00'],
    ['99999', 100, {}, '999.99'],
    ['12345.5', 100, {}, '123.46'],
    ['-0.4', 100, {}, '0.00'],
    // 万: plain path, exact half-up rounding
    ['12345678', 1000000, {}, '12.35'],
    ['12345678', 1000000, { format: false }, '12.35'],
    ['10045000', 1000000, {}, '10.05'],
    ['10044999', 1000000, {}, '10.04'],
    ['123456789012345678901', 1000000, {}, '123456789012345.68'],
    ['-500', 1000000, {}, '0.00'],
    // yuan on the plain path
    ['-500', 100, { format: false }, '0.00'],
    ['123456', 100, { format: false }, '1234.56'],
    ['12346', 100, { point: 1 }, '123.5'],
    ['12344', 100, { point: 1 }, '123.4'],
    ['149', 100, { format: false, point: 0 }, '1'],
    ['150', 100, { format: false, point: 0 }, '2'],
    ['1.005', 1, { format: false }, '1.01'],
    // decimal and exponent texts are read exactly
    ['123.4', 100, {}, '1.23'],
    ['123.5', 100, {}, '1.24'],
    [' 250 ', 100, {}, '2.50'],
    ['+250', 100, {}, '2.50'],
    ['1e6', 1000000, {}, '1.00'],
    ['5.', 100, {}, '0.05'],
    ['.5', 1, { format: false }, '0.50'],
    // unreadable
    ['null', 100, {}, ''],
    ['', 100, {}, ''],
    ['', 1000000, {}, ''],
    ['12a', 100, {}, ''],
    ['.', 100, {}, ''],
    ['NaN', 100, {}, ''],
    ['1e999999', 100, {}, ''],
  ] as const)('%s / %d %o -> "%s"', (s, div, opts, expected) => {
    expect(StringX.toMoney(s, div, opts)).toBe(expected);
  });

  test('defaults are format true and two decimals', () => {
    expect(StringX.toMoney('12345678', 100)).toBe('123,456.78');
  });

  // The amount is readable here, so the empty result comes from the argument check alone. Without
  // it, a zero divisor or a negative power of ten would make the BigInt arithmetic throw.
  test.each([
    ['zero divisor', 0, 2],
    ['negative divisor', -100, 2],
    ['negative decimals', 100, -1],
  ])('%s gives ""', (_name, div, point) => {
    expect(StringX.toMoney('100', div, { point })).toBe('');
  });
});

describe('StringX.toTime', () => {
  test('shows the local month, day, hour and minute of the instant', () => {
    // Built from local date parts, so the expected texts hold whatever the machine's time zone.
    // Months count from zero: 2 is March.
    const instants = [
      new Date(2024, 2, 5, 9, 7, 30),
      new Date(2023, 11, 31, 23, 59, 59),
      new Date(2025, 0, 1, 0, 0, 0),
    ];
    const expected = ['03-05 09:07', '12-31 23:59', '01-01 00:00'];
    instants.forEach((date, i) => {
      expect(StringX.toTime(String(Math.floor(date.getTime() / 1000)))).toBe(expected[i]);
    });
  });

  // The last value passes the integer pattern, but times 1000 it is 9e15 ms, beyond the 8.64e15 a
  // Date can hold.
  test.each(['', 'abc', '17000000x', '1.5', 'null', '9000000000000'])('"%s" gives ""', (s) => {
    expect(StringX.toTime(s)).toBe('');
  });
});

describe('StringX.ellipsis', () => {
  // The limit excludes the two dots. A negative limit counts as zero; passed straight to slice, -1
  // would keep "ab".
  test.each([
    ['abc', 3, 'abc'],
    ['abc', 10, 'abc'],
    ['abcdef', 3, 'abc..'],
    ['维塔罗汽车', 2, '维塔..'],
    ['', 0, ''],
    ['abc', 0, '..'],
    ['abc', -1, '..'],
  ])('ellipsis("%s", %d) -> "%s"', (s, n, expected) => {
    expect(StringX.ellipsis(s, n)).toBe(expected);
  });
});

test('StringX.img gives the packaged picture path', () => {
  expect(StringX.img('ic_logo_text.png')).toBe('assets/images/ic_logo_text.png');
});
