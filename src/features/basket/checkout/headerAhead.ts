import type { ApiResponse } from '../../../core/api';
import type { GetCartInfoOutput } from '../../../models';

/**
 * The checkout's header, asked for by the basket as its save is answered: the checkout opened on that save
 * takes it rather than asking again once its page is bound, so the request does not wait for the binding.
 */
interface AskedHeader {
  cartId: string;
  answer: Promise<ApiResponse<GetCartInfoOutput>>;
  askedAt: number;
}

/** Taken only this soon after it was asked: an older one may describe a cart changed since. */
const freshMs = 2000;

let asked: AskedHeader | undefined;

/** Asks for the cart's header now, for the checkout about to open on it. */
export function askCheckoutHeader(cartId: string, ask: () => Promise<ApiResponse<GetCartInfoOutput>>): void {
  const answer = ask();
  // Its failure is the checkout's to show, if one takes it.
  answer.catch(() => undefined);
  asked = { cartId, answer, askedAt: Date.now() };
}

/** The basket's checkout did not open after all: its header is nobody's. */
export function dropCheckoutHeader(): void {
  asked = undefined;
}

/** The header asked for this cart a moment ago, once; none when it was not, or long ago. */
export function takeCheckoutHeader(cartId: string): Promise<ApiResponse<GetCartInfoOutput>> | undefined {
  const taken = asked;
  asked = undefined;
  if (taken === undefined || taken.cartId !== cartId || Date.now() - taken.askedAt > freshMs)
    return undefined;
  return taken.answer;
}
