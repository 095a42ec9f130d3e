/*
 * Connects the store details page to the app: it offers the view as the route's default export and
 * registers a factory for its controller. The factory joins a new API client, the registry's
 * chosen store and the platform's link openers.
 */
import type { Registry } from '../../../app/registry';
import { LocationRepository } from '../../../app/repositories/locationRepository';
import { ChosenStoreState } from '../../../app/state';
import { apiCoreSettings, createApiClient } from '../../../core/api';
import { openExternalUrl, openSystemLink } from '../../../platform';
import { StoreDetailsController } from './StoreDetailsController';
import { StoreDetailsView } from './StoreDetailsPage';

export default StoreDetailsView;

/** The store details controller over its own client. */
export function makeStoreDetailsController(registry: Registry): StoreDetailsController {
  // Repository and controller share this logger, so their messages end up in one place.
  const logger = apiCoreSettings().logger;
  return new StoreDetailsController({
    repository: new LocationRepository(createApiClient(), logger),
    chosenStore: registry.find(ChosenStoreState),
    openUrl: openExternalUrl,
    openLink: openSystemLink,
    logger,
  });
}

/**
 * Registers only the factory, under the page's owner.
 */
export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(StoreDetailsController, () => makeStoreDetailsController(registry), owner);
}
