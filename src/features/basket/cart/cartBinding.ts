import { when } from 'mobx';
import { businessTypeCode } from '../../../app/config';
import { appNavigator, openRoute } from '../../../app/navigation/appNavigator';
import type { Registry } from '../../../app/registry';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { AppQueries, CartState, ChosenStoreState, SessionState } from '../../../app/state';
import { StorageService } from '../../../app/storage';
import { quietLoadMs } from '../../../app/views/quietLoad';
import { showErrorSnackbar } from '../../../app/views/snackbarHost';
import { apiCoreSettings, createApiClient } from '../../../core/api';
import { CartController } from './CartController';

/** Settles a task after the page on top is ready to draw (its first loads in, or running long): after its draw. */
function topPageShown(): Promise<void> {
  // Every page gets there (its binding done or failed); the wait is bounded all the same.
  return when(() => appNavigator.current?.ready === true, { timeout: 4 * quietLoadMs }).then(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(undefined);
      }),
    () => undefined,
  );
}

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
    topPageShown,
    showError: showErrorSnackbar,
  });
}

/** The one `CartController` of the app, held while a page that registered it (the dashboard) stands. */
export function registerCartController(owner: string, registry: Registry): void {
  registry.lazyPut(CartController, () => makeCartController(registry), owner);
}
