import type { Registry } from '../../../app/registry';
import { CartController } from './CartController';
import { registerCartController } from './cartBinding';

/**
 * The basket tab's binding: its controller, made at once so that the app's cart is loaded when nothing has
 * loaded it yet; the badge and the other pages follow the cart store, not this controller.
 */
export function bind(owner: string, registry: Registry): void {
  registerCartController(owner, registry);
  registry.find(CartController);
}
