import { DashboardBasket } from '../../app/dashboard/DashboardController';
import type { Registry } from '../../app/registry';
import { CartRepository } from '../../app/repositories/cartRepository';
import { CartState, ChosenStoreState } from '../../app/state';
import { apiCoreSettings, createApiClient, sessionStoreInstance, UnreadableRowError } from '../../core/api';
import { errorReporter } from '../../platform';
import type { CatalogueLoadParts } from './catalogueLoad';

/** What the dashboard's catalogue and menu load with; the basket is the dashboard's once it is bound. */
export function catalogueLoadParts(registry: Registry): CatalogueLoadParts {
  const logger = apiCoreSettings().logger;
  return {
    repository: new CartRepository(createApiClient(), logger),
    chosenStore: registry.find(ChosenStoreState),
    cartStore: registry.find(CartState),
    session: sessionStoreInstance(),
    cart: () => registry.peek(DashboardBasket),
    reportUnreadableRow: (row) => {
      const error = new UnreadableRowError(row);
      logger.error('A catalogue row was left out', error);
      errorReporter.captureException(error);
    },
    logger,
  };
}
