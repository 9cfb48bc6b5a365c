/*
 * Checks the date texts in both directions, with instants whose Beijing day differs from the UTC
 * day or is about to end.
 */
import { expect, test } from 'vitest';
import { dateTimeText, dayText, parseDateTimeText } from './timeText';

// Texts are the backend's Beijing time (UTC+8), whatever zone the machine runs in.
test.each([
  ['2024-05-01T00:30:00Z', '2024-05-01 08:30:00', '2024-05-01'],
  ['2024-05-01T17:00:00Z', '2024-05-02 01:00:00', '2024-05-02'],
  ['2024-12-31T15:59:59Z', '2024-12-31 23:59:59', '2024-12-31'],
])('%s reads %s on %s, and back', (iso, text, day) => {
  const ms = Date.parse(iso);
  expect(dateTimeText(ms)).toBe(text);
  expect(dayText(ms)).toBe(day);
  expect(parseDateTimeText(text)).toBe(ms);
});

test('a text that is no moment reads as none', () => {
  // This one matches the digit pattern, but Date.UTC rolls it over to 1 March, so the text built
  // back differs.
  expect(parseDateTimeText('2024-02-30 10:00:00')).toBeNull();
  expect(parseDateTimeText('2024-05-01T08:30:00')).toBeNull();
});
