/*
 * Checks the text an account refusal makes from the back end's error, with a general sentence when
 * there is none.
 */
import { describe, expect, it } from 'vitest';
import { AccountRefusal } from './accountErrors';

describe('an account refusal', () => {
  // Null and blank details both count as absent, so the message stands alone without a trailing
  // space.
  it.each([
    [
      { message: 'Too many PINs were asked for.', details: 'Please try again in 15 minutes.' },
      'Too many PINs were asked for. Please try again in 15 minutes.',
    ],
    [
      { message: 'Passwords must be at least 8 characters.', details: null },
      'Passwords must be at least 8 characters.',
    ],
    [{ message: 'Name is required.', details: '  ' }, 'Name is required.'],
    [undefined, 'Something went wrong. Please try again later.'],
  ])('of %j reads %j', (error, text) => {
    const refusal = new AccountRefusal(error);
    expect(refusal.message).toBe(text);
    expect(String(refusal)).toBe(`Exception: ${text}`);
  });
});
