export { basketTab } from './basketDashboardTab';
export { basketTexts } from './basketTexts';
export { CartController, type CartControllerParts, type CartStorage } from './cart/CartController';
export { CartPage } from './cart/CartPage';
export { makeCartController, registerCartController } from './cart/cartBinding';
export {
  cartTotalCents,
  checkoutAvailableOf,
  isBlankText,
  lineTotalCents,
} from './cart/cartRules';
