import type { Registry } from '../../app/registry';
import { CartReadRepository } from '../../app/repositories/cartReadRepository';
import { AppQueries, CartState, ChosenStoreState, SessionState } from '../../app/state';
import { apiCoreSettings, UnreadableRowError } from '../../core/api';
import { errorReporter } from '../../platform';
import { catalogueClient } from './catalogueClient';
import type { CatalogueLoadParts } from './catalogueLoad';

/**
 * What the dashboard's catalogue and menu load with; the cart they store is the app's. They call through the
 * catalogue's pages' one client, made while the store list is idle, not on the store's tap on its way to the
 * request.
 */
export function catalogueLoadParts(registry: Registry): CatalogueLoadParts {
  const logger = apiCoreSettings().logger;
  return {
    repository: new CartReadRepository(catalogueClient(), logger),
    chosenStore: registry.find(ChosenStoreState),
    cartStore: registry.find(CartState),
    session: registry.find(SessionState),
    queries: registry.find(AppQueries),
    reportUnreadableRow: (row) => {
      const error = new UnreadableRowError(row);
      logger.error('A catalogue row was left out', error);
      errorReporter.captureException(error);
    },
    logger,
  };
}
