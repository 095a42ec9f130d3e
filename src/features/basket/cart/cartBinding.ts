import { when } from 'mobx';
import { businessTypeCode } from '../../../app/config';
import { afterFirstPaint } from '../../../app/navigation/afterFirstPaint';
import { appNavigator, openRoute } from '../../../app/navigation/appNavigator';
import type { Registry } from '../../../app/registry';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { AppQueries, CartState, ChosenStoreState, SessionState } from '../../../app/state';
import { StorageService } from '../../../app/storage';
import { quietLoadMs } from '../../../app/views/quietLoad';
import { showErrorSnackbar } from '../../../app/views/snackbarHost';
import { apiCoreSettings, createApiClient } from '../../../core/api';
import { askCheckoutHeader, dropCheckoutHeader } from '../checkout/headerAhead';
import { CartController } from './CartController';

/**
 * Settles once the page on top is ready to draw (its first loads in, or running long), has drawn, and that frame
 * is painted: what waits for it (the cart's reload, the basket's button) then stays out of that frame's way.
 */
function topPageShown(): Promise<void> {
  // Every page gets there (its binding done or failed); the wait is bounded all the same.
  return when(() => appNavigator.current?.ready === true, { timeout: 4 * quietLoadMs }).then(
    () =>
      new Promise<void>((resolve) => {
        // A task first, for the page's draw; a hidden page paints no frame.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          if (document.visibilityState === 'hidden') resolve();
          else afterFirstPaint(document.documentElement, resolve);
        };
        channel.port2.postMessage(undefined);
      }),
    () => undefined,
  );
}

/** The basket's controller over its own client, the stored session records and the signed-in session. */
export function makeCartController(registry: Registry): CartController {
  const repository = new CartRepository(
    createApiClient(),
    apiCoreSettings().logger,
    registry.find(AppQueries),
  );
  return new CartController({
    repository,
    storage: registry.find(StorageService),
    cartStore: registry.find(CartState),
    chosenStore: registry.find(ChosenStoreState),
    session: registry.find(SessionState),
    businessTypeCode,
    openRoute,
    topPageShown,
    checkoutHeader: {
      ask: (cartId) => askCheckoutHeader(cartId, () => repository.getCartInfoByCartId(cartId)),
      drop: dropCheckoutHeader,
    },
    showError: showErrorSnackbar,
  });
}

/** The one `CartController` of the app, held while a page that registered it (the dashboard) stands. */
export function registerCartController(owner: string, registry: Registry): void {
  registry.lazyPut(CartController, () => makeCartController(registry), owner);
}
