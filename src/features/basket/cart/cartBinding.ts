import { businessTypeCode } from '../../../app/config';
import { openRoute } from '../../../app/navigation/appNavigator';
import type { Registry } from '../../../app/registry';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { AppQueries, CartState, ChosenStoreState, SessionState } from '../../../app/state';
import { StorageService } from '../../../app/storage';
import { showErrorSnackbar } from '../../../app/views/snackbarHost';
import { apiCoreSettings, createApiClient } from '../../../core/api';
import { CartController } from './CartController';

/** The basket's controller over its own client, the stored session records and the signed-in session. */
export function makeCartController(registry: Registry): CartController {
  return new CartController({
    repository: new CartRepository(createApiClient(), apiCoreSettings().logger, registry.find(AppQueries)),
    storage: registry.find(StorageService),
    cartStore: registry.find(CartState),
    chosenStore: registry.find(ChosenStoreState),
    session: registry.find(SessionState),
    businessTypeCode,
    openRoute,
    showError: showErrorSnackbar,
  });
}

/** The one `CartController` of the app, held while a page that registered it (the dashboard) stands. */
export function registerCartController(owner: string, registry: Registry): void {
  registry.lazyPut(CartController, () => makeCartController(registry), owner);
}
