import type { CartState } from '../../app/state';
import { CartInfo } from '../../app/storage';
import type { ApiLogger, CallOptions } from '../../core/api';
import { CartsApi } from '../../core/api';
import { UpdateCustomerReferenceCartInput } from '../../models';
import { AccountPageRepository } from './accountRepositories';

/** The cart call of sign-in and verification: the guest's cart becomes the customer's. */
export class GuestCartRepository extends AccountPageRepository {
  /** The customer's cart id; a refusal fails with the back end's message. */
  updateCustomerReferenceCart(
    input: UpdateCustomerReferenceCartInput,
    options?: CallOptions,
  ): Promise<string> {
    return this.resultOf(() => this.client.api(CartsApi).updateCustomerReferenceCart(input, options));
  }
}

export interface GuestCartParts {
  cart: Pick<CartState, 'info' | 'setInfo'>;
  repository: Pick<GuestCartRepository, 'updateCustomerReferenceCart'>;
  logger: ApiLogger;
}

/**
 * Moves the guest's cart to the signed-in customer and stores the customer's cart id. With `onlyGuestCart`, a
 * device without a guest cart asks nothing. It never fails: the cart stays the guest's and the customer goes
 * on; the failure is logged.
 */
export async function linkGuestCart(
  parts: GuestCartParts,
  userId: number | undefined,
  onlyGuestCart = false,
): Promise<void> {
  try {
    const info = parts.cart.info;
    const reference = info.customerReferenceUserId;
    if (onlyGuestCart && (reference === undefined || reference === '')) return;
    const input = UpdateCustomerReferenceCartInput.create((b) => {
      if (userId !== undefined) b.customerUserId = userId;
      if (reference !== undefined) b.customerReferenceUserId = reference;
    });
    const cartId = await parts.repository.updateCustomerReferenceCart(input);
    await parts.cart.setInfo(
      new CartInfo({ ...info, cartId, customerUserId: userId, customerReferenceUserId: '' }),
    );
  } catch (error) {
    parts.logger.error('The guest cart could not be moved to the account', error);
  }
}
