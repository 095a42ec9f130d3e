/*
 * Exercises the single module-level slot that holds a header requested ahead of the checkout: an
 * ask fills it, and a take or a drop empties it. The slot outlives a test, so it is dropped after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../core/api';
import type { GetCartInfoOutput } from '../../../models';
import { askCheckoutHeader, dropCheckoutHeader, takeCheckoutHeader } from './headerAhead';

const answer = () => Promise.resolve({ success: true } as ApiResponse<GetCartInfoOutput>);

describe('the checkout header asked ahead', () => {
  afterEach(() => {
    vi.useRealTimers();
    dropCheckoutHeader();
  });

  it.each([
    ['taken for its cart, once', 'cart-1', 0, [true, false]],
    ['not for another cart, nor kept for a later take', 'cart-2', 0, [false, false]],
    ['not once older than two seconds', 'cart-1', 2001, [false, false]],
  ])('is %s', (_case, takenFor, laterMs, expected) => {
    vi.useFakeTimers();
    askCheckoutHeader('cart-1', answer);
    vi.advanceTimersByTime(laterMs);
    // The takes run left to right, and the first empties the slot even when it returns nothing, so
    // the second finds none in each row.
    expect([takeCheckoutHeader(takenFor) !== undefined, takeCheckoutHeader('cart-1') !== undefined]).toEqual(
      expected,
    );
  });

  it('is asked for at once, and none is left once dropped', () => {
    let asked = 0;
    askCheckoutHeader('cart-1', () => {
      asked += 1;
      return answer();
    });
    dropCheckoutHeader();
    expect([asked, takeCheckoutHeader('cart-1')]).toEqual([1, undefined]);
  });
});
