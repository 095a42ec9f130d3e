/*
 * Wires the delivery addresses page to the app. Binding hands the registry a factory under the
 * owner's name; running it builds the controller with its collaborators. The session, cart and
 * chosen store come from the registry, so the page works on the same state objects as their other
 * users, while the repository, API client and maps client are built anew on each run.
 */
import { MapsClient } from '../../../app/maps';
import { closeRouteWith, openRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { PlacesService } from '../../../app/services';
import { AppQueries, CartState, ChosenStoreState, SessionState } from '../../../app/state';
import { showThemedSnackbar } from '../../../app/views';
import { showErrorSnackbar } from '../../../app/views/snackbarHost';
import { apiCoreSettings, createApiClient } from '../../../core/api';
import { deviceLocation } from '../../../platform';
import { type DeliveryAddressesArgs, DeliveryAddressesController } from './DeliveryAddressesController';
import { DeliveryAddressesView } from './DeliveryAddressesPage';

export default DeliveryAddressesView;

/** The delivery addresses controller over its own client, the session, the device and the maps services. */
export function makeDeliveryAddressesController(
  registry: Registry,
  args: DeliveryAddressesArgs | undefined,
): DeliveryAddressesController {
  const logger = apiCoreSettings().logger;
  return new DeliveryAddressesController(
    {
      repository: new CartRepository(createApiClient(), logger, registry.find(AppQueries)),
      chosenStore: registry.find(ChosenStoreState),
      cart: registry.find(CartState),
      session: registry.find(SessionState),
      location: deviceLocation(),
      maps: new MapsClient(registry.find(PlacesService), logger),
      openRoute,
      // The path names the route to close. The result is true after a choice and false when the
      // customer just closes the page.
      closePage: (result) => closeRouteWith('/deliveryaddresses', result),
      showSnackbar: showThemedSnackbar,
      showError: showErrorSnackbar,
      logger,
    },
    args,
  );
}

/**
 * The closure keeps this call's arguments for whenever the factory runs.
 */
export function bind(owner: string, registry: Registry, args: DeliveryAddressesArgs | undefined): void {
  registry.lazyPut(DeliveryAddressesController, () => makeDeliveryAddressesController(registry, args), owner);
}
