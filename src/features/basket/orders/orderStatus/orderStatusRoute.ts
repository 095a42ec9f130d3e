/*
 * Registers a factory for the order status controller under the given owner, capturing the route's
 * args, and exports the view that goes with it.
 */
import { openRoute } from '../../../../app/navigation';
import type { Registry } from '../../../../app/registry';
import { apiCoreSettings, createApiClient } from '../../../../core/api';
import { OrdersRepository } from '../OrdersRepository';
import type { OrderStatusArgs } from '../orderArgs';
import { OrderStatusController } from './OrderStatusController';
import { OrderStatusView } from './OrderStatusPage';

export default OrderStatusView;

export function bind(owner: string, registry: Registry, args: OrderStatusArgs): void {
  registry.lazyPut(
    OrderStatusController,
    () => {
      // One logger serves both the repository and the controller, so it is read once.
      const logger = apiCoreSettings().logger;
      return new OrderStatusController(
        { repository: new OrdersRepository(createApiClient(), logger), openRoute, logger },
        args,
      );
    },
    owner,
  );
}
