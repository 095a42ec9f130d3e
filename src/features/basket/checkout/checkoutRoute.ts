import { when } from 'mobx';
import { businessTypeCode } from '../../../app/config';
import { MapsClient } from '../../../app/maps';
import { openRoute, openRouteClearingStack } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { LocationRepository } from '../../../app/repositories/locationRepository';
import { PlacesService } from '../../../app/services';
import { AppQueries, CartState, ChosenStoreState } from '../../../app/state';
import { quietLoadMs } from '../../../app/views/quietLoad';
import { showErrorSnackbar } from '../../../app/views/snackbarHost';
import { apiCoreSettings, createApiClient } from '../../../core/api';
import { deviceLocation, isNativePlatform } from '../../../platform';
import { PaymentRepository } from '../payment/paymentRepository';
import { CheckoutController } from './CheckoutController';
import { CheckoutView } from './CheckoutPage';
import { takeCheckoutHeader } from './headerAhead';

export default CheckoutView;

/** The value `make` gives, made on the first call only. */
function madeOnce<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => {
    made ??= make();
    return made;
  };
}

export function bind(owner: string, registry: Registry): Promise<void> {
  registry.lazyPut(
    CheckoutController,
    () => {
      const logger = apiCoreSettings().logger;
      const maps = madeOnce(() => new MapsClient(registry.find(PlacesService), logger));
      const payments = madeOnce(() => new PaymentRepository(createApiClient(), logger));
      const stores = madeOnce(() => new LocationRepository(createApiClient(), logger));
      return new CheckoutController({
        repository: new CartRepository(createApiClient(), logger, registry.find(AppQueries)),
        cart: registry.find(CartState),
        chosenStore: registry.find(ChosenStoreState),
        queries: registry.find(AppQueries),
        headerAsked: takeCheckoutHeader,
        businessTypeCode,
        // Only a phone's own position fills the address in; a browser keeps the stored one.
        location: isNativePlatform() ? deviceLocation() : undefined,
        // Made on their first use (the address, PROCEED): the page opens on the header alone.
        maps: { geocodePosition: (position, options) => maps().geocodePosition(position, options) },
        openRoute,
        payments: { getPaymentData: (cartId) => payments().getPaymentData(cartId) },
        stores: { getLocationForView: (id, options) => stores().getLocationForView(id, options) },
        // As the payment page does: the spent checkout leaves the stack.
        openThankYou: (orderId) => void openRouteClearingStack('/paymentthankyou', { orderId }),
        showError: showErrorSnackbar,
        logger,
      });
    },
    owner,
  );
  // Made as the page opens, so the header's request goes out at once. The page draws once, with its summary,
  // when that answer is in, the basket left in view until then: its bar drawn first, and that frame, ran ahead of
  // reading the answer on a slow phone. A load that runs long brings the page in with its progress.
  const controller = registry.find(CheckoutController);
  return when(() => controller.status.kind !== 'loading', { timeout: quietLoadMs }).catch(() => undefined);
}
