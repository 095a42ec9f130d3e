/*
 * Checks the conversion between rand and whole cents, and the text an amount is shown as.
 */
import { describe, expect, it } from 'vitest';
import { amountText, centsOf, randOf } from '.';

describe('amounts', () => {
  // Rounding comes before the sign and the split: -0.4 becomes 0 and loses its minus, 1999.6
  // becomes 2000.
  it.each([
    [0, 'R0.00'],
    [5, 'R0.05'],
    [3750, 'R37.50'],
    [123457, 'R1234.57'],
    [-500, '-R5.00'],
    [-0.4, 'R0.00'],
    [1999.6, 'R20.00'],
  ])('%s cents read %s', (cents, text) => {
    expect(amountText(cents)).toBe(text);
  });

  // 19.99 * 100 is 1998.9999999999998 in doubles; cutting instead of rounding would lose a cent.
  it.each([
    [19.99, 1999],
    [10.005, 1001],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%s rand is %s cents', (amount, cents) => {
    expect(centsOf(amount)).toBe(cents);
  });

  it("shows the back end's rand amounts, absent ones as nothing owed", () => {
    expect([99.5, 0, undefined, 1234.567].map((rand) => amountText(centsOf(rand)))).toEqual([
      'R99.50',
      'R0.00',
      'R0.00',
      'R1234.57',
    ]);
  });

  it('gives the back end its rand back', () => {
    expect(randOf(centsOf(59.97))).toBe(59.97);
  });
});
