/*
 * Registers the thank-you page's controller under its owner and joins it to the real orders
 * repository, navigation and logger; the view is the default export.
 */
import { openRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { apiCoreSettings, createApiClient } from '../../../core/api';
import { continueShopping } from '../orders/continueShopping';
import { OrdersRepository } from '../orders/OrdersRepository';
import { type ThankYouArgs, ThankYouController } from './ThankYouController';
import { ThankYouView } from './ThankYouPage';

export default ThankYouView;

export function bind(owner: string, registry: Registry, args: ThankYouArgs): void {
  registry.lazyPut(
    ThankYouController,
    () => {
      const logger = apiCoreSettings().logger;
      return new ThankYouController(
        {
          repository: new OrdersRepository(createApiClient(), logger),
          openRoute,
          // The wrapper supplies the registry, because the controller calls continueShopping with
          // no arguments.
          continueShopping: () => continueShopping(registry),
          logger,
        },
        args,
      );
    },
    owner,
  );
}
