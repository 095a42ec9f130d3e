import type { ApiLogger, CallOptions } from '../../core/api';
import type { PaymentDataOutput } from '../../models';
import type { CartState } from '../state';
import { CartInfo } from '../storage';

/** How long a payment started on the gateway is asked after at launch before the device forgets it. */
export const paymentInProgressKeptMs = 24 * 60 * 60 * 1000;

/** The order id of a payment the back end reports as done; undefined while it is not. */
export function paidOrderIdOf(data: PaymentDataOutput): string | undefined {
  const orderId = data.orderId;
  return data.paymentResult?.successful === true && orderId !== undefined && orderId !== ''
    ? orderId
    : undefined;
}

/**
 * Remembers the payment of a cart as it goes to the gateway. A failure is logged: the payment goes on, only a
 * reload would not find it.
 */
export async function rememberPayment(
  cart: Pick<CartState, 'rememberPayment'>,
  cartId: string,
  logger: ApiLogger,
  now: () => number = Date.now,
): Promise<void> {
  try {
    await cart.rememberPayment(cartId, now());
  } catch (error) {
    logger.error('The payment in progress could not be kept on the device', error);
  }
}

/**
 * Forgets the paid cart (the record's other fields stay) and the payment in progress. A failure is logged: the
 * order exists either way.
 */
export async function forgetPaidCart(
  cart: Pick<CartState, 'setInfo' | 'forgetPayment'>,
  record: CartInfo,
  logger: ApiLogger,
): Promise<void> {
  try {
    await cart.setInfo(
      new CartInfo({
        itemCount: record.itemCount,
        customerReferenceUserId: record.customerReferenceUserId,
        customerUserId: record.customerUserId,
      }),
    );
  } catch (error) {
    logger.error('The paid cart could not be forgotten', error);
  }
  await forgetPayment(cart, logger);
}

async function forgetPayment(cart: Pick<CartState, 'forgetPayment'>, logger: ApiLogger): Promise<void> {
  try {
    await cart.forgetPayment();
  } catch (error) {
    logger.error('The payment in progress could not be forgotten', error);
  }
}

/**
 * At launch: the order of the payment the device remembers, once the back end reports it paid; its cart and
 * the payment are then forgotten. Undefined while it is not paid (it is asked again at the next launch), when
 * the look-up fails, and when nothing is remembered; a payment older than a day is forgotten unasked.
 */
export async function paidOrderOfPaymentInProgress(parts: {
  cart: Pick<CartState, 'info' | 'payment' | 'setInfo' | 'forgetPayment'>;
  repository: { getPaymentData(cartId: string, options?: CallOptions): Promise<PaymentDataOutput> };
  logger: ApiLogger;
  now?: () => number;
  signal?: AbortSignal;
}): Promise<string | undefined> {
  const { cart, logger } = parts;
  const payment = cart.payment;
  if (payment === undefined) return undefined;
  const cartId = payment.cartId;
  const age = (parts.now ?? Date.now)() - (payment.startedAt ?? 0);
  if (cartId === undefined || cartId === '' || !(age >= 0 && age < paymentInProgressKeptMs)) {
    await forgetPayment(cart, logger);
    return undefined;
  }
  let orderId: string | undefined;
  try {
    const options = parts.signal ? { signal: parts.signal } : undefined;
    orderId = paidOrderIdOf(await parts.repository.getPaymentData(cartId, options));
  } catch (error) {
    logger.info(`The payment in progress could not be looked up: ${String(error)}`);
    return undefined;
  }
  if (orderId === undefined) return undefined;
  // The device may hold a newer cart by now: only the paid one is forgotten.
  if (cart.info.cartId === cartId) await forgetPaidCart(cart, cart.info, logger);
  else await forgetPayment(cart, logger);
  return orderId;
}
