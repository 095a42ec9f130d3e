import { DashboardBasket } from '../../../app/dashboard/DashboardController';
import type { Registry } from '../../../app/registry';
import { CartController } from './CartController';
import { registerCartController } from './cartBinding';

/**
 * The basket tab's binding: the one cart controller of the app, made at once so that it loads the stored cart
 * and the badge follows; the menu, the item pages and sign-in find it as the dashboard's basket.
 */
export function bind(owner: string, registry: Registry): void {
  registerCartController(owner, registry);
  registry.lazyPut(DashboardBasket, () => registry.find(CartController), owner);
  registry.find(DashboardBasket);
}
