/*
 * Gives the registry a factory for the order history controller and passes the view on as the
 * default export. The factory joins the repository, the session's user id and navigation.
 */
import { openRoute } from '../../../../app/navigation';
import type { Registry } from '../../../../app/registry';
import { apiCoreSettings, createApiClient, sessionStoreInstance } from '../../../../core/api';
import { OrdersRepository } from '../OrdersRepository';
import { OrdersController } from './OrdersController';
import { OrdersView } from './OrdersPage';

export default OrdersView;

export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(
    OrdersController,
    () => {
      const logger = apiCoreSettings().logger;
      return new OrdersController({
        repository: new OrdersRepository(createApiClient(), logger),
        // The session the requests carry, so the filter always names the customer of the bearer token.
        userId: () => {
          // Read on each call, so a retry after signing in sees the new session. A user id without
          // an access token counts as a guest, and loadOrderHistory then asks for sign-in without
          // sending a request.
          const token = sessionStoreInstance().token;
          return token?.accessToken ? token.userId : undefined;
        },
        openRoute,
        logger,
      });
    },
    owner,
  );
}
