/*
 * Gives the registry a factory for the order detail controller, under the page's owner, and passes
 * the page's view on as the default export. The factory reads the logger once and shares it
 * between repository and controller; the route arguments are captured when bind is called.
 */
import type { Registry } from '../../../../app/registry';
import { apiCoreSettings, createApiClient } from '../../../../core/api';
import { continueShopping } from '../continueShopping';
import { OrdersRepository } from '../OrdersRepository';
import type { OrderDetailArgs } from '../orderArgs';
import { OrderDetailController } from './OrderDetailController';
import { OrderDetailView } from './OrderDetailPage';

export default OrderDetailView;

export function bind(owner: string, registry: Registry, args: OrderDetailArgs): void {
  registry.lazyPut(
    OrderDetailController,
    () => {
      const logger = apiCoreSettings().logger;
      return new OrderDetailController(
        {
          repository: new OrdersRepository(createApiClient(), logger),
          continueShopping: () => continueShopping(registry),
          logger,
        },
        args,
      );
    },
    owner,
  );
}
