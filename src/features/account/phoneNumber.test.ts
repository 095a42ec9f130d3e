/*
 * Checks that normalisePhoneNumber brings spaced, bracketed and hyphenated input to one
 * international form, reads numbers without a country code as South African, and gives undefined
 * for the rest.
 */
import { describe, expect, it } from 'vitest';
import { normalisePhoneNumber } from './phoneNumber';

describe('normalisePhoneNumber', () => {
  it.each([
    ['082 123 4567', '+27821234567'],
    [' 0821234567 ', '+27821234567'],
    ['+27 82 123 4567', '+27821234567'],
    ['(011) 447-1020', '+27114471020'],
    ['+44 20 7946 0958', '+442079460958'],
    ['12345', undefined],
    ['082 12', undefined],
    ['not a number', undefined],
    ['', undefined],
  ])('%j gives %j', (typed, normal) => {
    expect(normalisePhoneNumber(typed)).toBe(normal);
  });
});
