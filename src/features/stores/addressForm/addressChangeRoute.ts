/*
 * Wires the address form to its route: the view is the default export, and bind registers lazy
 * factories under the given owner, capturing the route's arguments for the form's controller. That
 * controller reads the session, chosen store and cart from the registry, while its cart repository
 * and maps client are built anew for it.
 */
import { MapsClient } from '../../../app/maps';
import { closeRouteWith } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { PlacesService } from '../../../app/services';
import { AppQueries, CartState, ChosenStoreState, SessionState } from '../../../app/state';
import { apiCoreSettings, createApiClient } from '../../../core/api';
import { DropZoneController, makeDropZoneController } from '../dropZone';
import { AddressChangeView } from './AddressChangePage';
import { type AddressChangeArgs, AddressFormController } from './AddressFormController';

export default AddressChangeView;

/** The address form's controller over its own client, the session and the maps services. */
export function makeAddressFormController(
  registry: Registry,
  args: AddressChangeArgs | undefined,
): AddressFormController {
  const logger = apiCoreSettings().logger;
  return new AddressFormController(
    {
      repository: new CartRepository(createApiClient(), logger, registry.find(AppQueries)),
      chosenStore: registry.find(ChosenStoreState),
      cart: registry.find(CartState),
      session: registry.find(SessionState),
      places: new MapsClient(registry.find(PlacesService), logger),
      // The form reports true after a save and false when it is closed without one; the path names
      // the route that receives this result.
      closePage: (result) => closeRouteWith('/addresschange', result),
      logger,
    },
    args,
  );
}

export function bind(owner: string, registry: Registry, args: AddressChangeArgs | undefined): void {
  registry.lazyPut(AddressFormController, () => makeAddressFormController(registry, args), owner);
  registry.lazyPut(DropZoneController, () => makeDropZoneController(registry), owner);
}
