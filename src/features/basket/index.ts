import { type DashboardTab, lazyTabView } from '../../app/dashboard/dashboardTab';

export { amountText, centsOf, randOf } from '../../app/money';
export { basketTexts } from './basketTexts';
export { CartController, type CartControllerParts, type CartStorage } from './cart/CartController';
export { CartPage } from './cart/CartPage';
export { makeCartController, registerCartController } from './cart/cartBinding';
export {
  cartTotalCents,
  checkoutAvailableOf,
  emptyCartView,
  isBlankText,
  lineTotalCents,
} from './cart/cartRules';
export { BackendRefusal, CartRepository, MissingResultError } from './cartRepository';

/** The dashboard's tab 1: the basket, badged on the bottom bar with its line count. */
export const basketTab: DashboardTab = {
  ...lazyTabView(
    () => import('./cart/CartPage'),
    (m) => m.CartPage,
  ),
  // The one cart controller lives with the dashboard; the item pages, sign-in and the orders find it there.
  setup: () => import('./cart/basketTabSetup'),
};
