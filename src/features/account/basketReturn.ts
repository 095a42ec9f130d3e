import type { AppQueries } from '../../app/state';
import type { ApiLogger } from '../../core/api';

/** The way back to the basket of a customer who signed in (or up) from the checkout. */
export interface BasketReturnParts {
  storage: { readLastPage(): Promise<string> };
  /** The app's queries: the cart, now the account's, loads again. */
  queries: Pick<AppQueries, 'invalidate'>;
  /** Shows the basket tab of the dashboard being opened, once it is there. */
  selectBasketTab(): void;
  /** Closes the pages above the dashboard under this page; false when there is none. */
  backToDashboard(): boolean;
  logger: ApiLogger;
}

/**
 * True when the customer came from the basket ("LastPage" "/cart", stored by the checkout): the basket's cart
 * is then reloaded for the account. A failed reload is logged; the basket shows its own state.
 */
export async function cameFromBasket(parts: BasketReturnParts): Promise<boolean> {
  if ((await parts.storage.readLastPage()) !== '/cart') return false;
  await reloadBasket(parts);
  return true;
}

/** Reloads the app's cart for the account; a failed reload is logged, the basket shows its state. */
export async function reloadBasket(parts: Pick<BasketReturnParts, 'queries' | 'logger'>): Promise<void> {
  try {
    await parts.queries.invalidate('cart');
  } catch (error) {
    parts.logger.error('The cart could not be reloaded after sign-in', error);
  }
}
