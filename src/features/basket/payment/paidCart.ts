import type { CartState } from '../../../app/state';
import { CartInfo } from '../../../app/storage';
import type { ApiLogger } from '../../../core/api';
import type { PaymentDataOutput } from '../../../models';

/** The order id of a payment the back end reports as done; undefined while it is not. */
export function paidOrderIdOf(data: PaymentDataOutput): string | undefined {
  const orderId = data.orderId;
  return data.paymentResult?.successful === true && orderId !== undefined && orderId !== ''
    ? orderId
    : undefined;
}

/** Forgets the paid cart; the record's other fields stay. A failure is logged: the order exists either way. */
export async function forgetPaidCart(
  cart: Pick<CartState, 'setInfo'>,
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
}
