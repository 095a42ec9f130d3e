import { DashboardController } from '../../../app/dashboard';
import { holdFirstDraw } from '../../../app/launch/firstDraw';
import { launchDeviceLocation, launchGeocoding } from '../../../app/launchLocating';
import { MapsClient } from '../../../app/maps';
import { openRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { LocationRepository } from '../../../app/repositories/locationRepository';
import { AuthService, PlacesService } from '../../../app/services';
import { ChosenStoreState } from '../../../app/state';
import { apiCoreSettings, createApiClient } from '../../../core/api';
import { deviceLocation } from '../../../platform';
import { DropZoneController, makeDropZoneController } from '../dropZone';
import { StoreSelectionController } from './StoreSelectionController';
import { StoreSelectionPage } from './StoreSelectionPage';

export default StoreSelectionPage;

/** The store selection controller over its own client, the device and the maps services. */
export function makeStoreSelectionController(registry: Registry): StoreSelectionController {
  const logger = apiCoreSettings().logger;
  return new StoreSelectionController({
    repository: new LocationRepository(createApiClient(), logger),
    chosenStore: registry.find(ChosenStoreState),
    // The first search takes the position and address the launch found meanwhile.
    location: launchDeviceLocation(deviceLocation()),
    maps: launchGeocoding(new MapsClient(registry.find(PlacesService), logger)),
    openRoute,
    addressChosen: () => registry.find(AuthService).setAddressBubbleShown(true),
    logger,
  });
}

export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(StoreSelectionController, () => makeStoreSelectionController(registry), owner);
  registry.lazyPut(DropZoneController, () => makeDropZoneController(registry), owner);
  // The side menu finds it.
  registry.lazyPut(DashboardController, () => new DashboardController(), owner);
  // The first search starts as the page is bound, so that it is out while the page draws; at launch the
  // page is drawn with its stores when they come soon.
  holdFirstDraw(registry.find(StoreSelectionController).initServiceToggle());
}
