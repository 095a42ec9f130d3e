/*
 * Runs one fixed local date through a table of patterns, covering names, padding, the 12-hour
 * clock and quoting.
 */
import { describe, expect, it } from 'vitest';
import { formatDatePattern } from './datePattern';

describe('formatDatePattern', () => {
  // Local time, so the cases read the same in every time zone.
  const date = new Date(2024, 2, 7, 21, 5, 9, 45);

  // D is the day of the year: 31 + 29 + 7 = 67 in leap year 2024. A doubled quote gives one
  // literal quote.
  it.each([
    ['dd MMMM yyyy', '07 March 2024'],
    ['dd MMMM yyyy HH:mm', '07 March 2024 21:05'],
    ['EEE, d MMM yy', 'Thu, 7 Mar 24'],
    ['EEEE', 'Thursday'],
    ['h:mm a', '9:05 PM'],
    ['h:mm aaa', '9:05 PM'],
    ['D', '67'],
    ['YYYY', '2024'],
    ['ss.SSS', '09.045'],
    ["yyyy-MM-dd'T'HH", '2024-03-07T21'],
    ['yyyy-MM-ddTHH', '2024-03-07T21'],
    ["h 'o''clock'", "9 o'clock"],
    ["''yy''", "'24'"],
  ])('%s gives %s', (pattern, expected) => {
    expect(formatDatePattern(date, pattern)).toBe(expected);
  });
});
