import { action, makeObservable, observable, runInAction } from 'mobx';
import { failureMessageOf, isForeseenFailure, refusalMessageOf } from '../../../app/failures/failureMessages';
import { LoadStatus } from '../../../app/failures/loadStatus';
import { firstFormattedAddress, type MapsClient } from '../../../app/maps';
import type { OpenRoute } from '../../../app/navigation';
import { PageController, type Turn } from '../../../app/registry';
import type {
  DropZoneView,
  LocationRepository,
  LocationView,
} from '../../../app/repositories/locationRepository';
import type { ChosenStoreState } from '../../../app/state';
import type { SelectedStoreInfo } from '../../../app/storage';
import { hasPosition } from '../../../app/storage/locationInfo';
import { showErrorSnackbar } from '../../../app/views/snackbarHost';
import { type ApiLogger, apiCoreSettings } from '../../../core/api';
import { ServiceEnum } from '../../../core/model';
import { type DeviceLocation, type DevicePosition, isLocationGranted } from '../../../platform';
import { storesTexts } from '../storesTexts';
import {
  type ServiceChoice,
  selectedStoreInfoOf,
  serviceChoiceOf,
  type ToggleIndex,
  toggleIndexOf,
  toggleSelectionOf,
} from './storeSelectionRules';

export interface StoreSelectionParts {
  repository: Pick<LocationRepository, 'getLocations' | 'getDropZones'>;
  chosenStore: Pick<ChosenStoreState, 'store' | 'choose' | 'location' | 'updateLocation'>;
  location: DeviceLocation;
  maps: Pick<MapsClient, 'geocodePosition'>;
  /** Opens a page over this one; settles with the page's result when it closes. */
  openRoute: OpenRoute;
  /** The customer chose the address: the bubble asking whether it is right has nothing to ask. */
  addressChosen?(): void;
  logger?: ApiLogger;
}

/**
 * The store selection page: the service, the customer's address, the stores that serve it nearby and, for a
 * drop-zone search that finds one store, its drop zones. A choice becomes the stored `SelectedStoreInfo`.
 *
 * Only the newest search may change the page: a later search aborts the one it overtakes and drops its
 * answer, so the list always belongs to the service and store on show.
 */
export class StoreSelectionController extends PageController {
  /** The stores of the last search, in the back end's order; none unless the status is success. */
  stores: readonly LocationView[] | undefined = undefined;
  loadStatus: LoadStatus = LoadStatus.loading;
  address = '';
  service: ServiceEnum = ServiceEnum.delivery;
  isDropZone = false;
  toggleSelection: readonly boolean[] = toggleSelectionOf(0);
  /** The drop zones of the single store of a drop-zone search. */
  dropZones: readonly DropZoneView[] = [];

  private readonly parts: StoreSelectionParts;
  private readonly logger: ApiLogger;
  /** A page is being opened from here; further taps wait for it to close. */
  private opening = false;

  constructor(parts: StoreSelectionParts) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    makeObservable<StoreSelectionController, 'showResult'>(this, {
      stores: observable.ref,
      loadStatus: observable.ref,
      address: observable,
      service: observable.ref,
      isDropZone: observable,
      toggleSelection: observable.ref,
      dropZones: observable.ref,
      selectToggle: action,
      chooseService: action,
      showResult: action,
    });
  }

  /** The page's first search, for the stored choice, which the toggle shows at once. */
  async initServiceToggle(): Promise<void> {
    const index = toggleIndexOf(this.parts.chosenStore.store);
    this.selectToggle(index);
    await this.chooseService(index);
  }

  /** A press on a toggle button, or on the drop-zone hint: that button alone is selected, then a search. */
  pressServiceToggle(index: ToggleIndex): Promise<void> {
    this.selectToggle(index);
    return this.chooseService(index);
  }

  selectToggle(index: ToggleIndex): void {
    this.toggleSelection = toggleSelectionOf(index);
  }

  /** Sets the service of the toggle button and searches, also for the service already chosen. */
  chooseService(index: number): Promise<void> {
    const choice = serviceChoiceOf(index);
    if (choice) {
      this.service = choice.service;
      this.isDropZone = choice.isDropZone;
    }
    return this.loadStores();
  }

  /** Searches the stores of the current service near the stored address, locating the device when needed. */
  async loadStores(): Promise<void> {
    const turn = this.turn('search');
    const isCurrent = () => turn.current;
    const { signal } = turn;
    const choice: ServiceChoice = { service: this.service, isDropZone: this.isDropZone };
    // The old list goes at once: it belongs to another service.
    this.showResult(LoadStatus.loading);
    try {
      let location = this.parts.chosenStore.location;
      if (!hasPosition(location)) {
        if (!(await this.locateDevice(turn))) return;
        location = this.parts.chosenStore.location;
      }
      if (!isCurrent()) return;
      const address = location.address ?? '';
      const latitude = location.lat as number;
      const longitude = location.lng as number;
      runInAction(() => {
        this.address = address;
      });
      const answer = await this.parts.repository.getLocations(
        {
          isDropZone: choice.isDropZone,
          latitude,
          longitude,
          physicalAddress: address,
          service: choice.service,
        },
        { signal },
      );
      if (!isCurrent()) return;
      if (!answer.success) {
        this.showResult(LoadStatus.error(refusalMessageOf(answer.error)));
        return;
      }
      const stores = answer.data ?? [];
      if (stores.length === 0) {
        this.showResult(LoadStatus.empty);
        return;
      }
      let dropZones: readonly DropZoneView[] = [];
      const single = stores.length === 1 ? stores[0] : undefined;
      const storeId = single?.location?.id;
      if (choice.isDropZone && storeId !== undefined) {
        const zones = await this.parts.repository.getDropZones(storeId, latitude, longitude, { signal });
        if (!isCurrent()) return;
        if (zones.success) dropZones = zones.data ?? [];
        else showErrorSnackbar(refusalMessageOf(zones.error));
      }
      this.showResult(LoadStatus.success, stores, dropZones);
    } catch (error) {
      if (!isCurrent()) return;
      if (!isForeseenFailure(error)) this.logger.error('The store search failed', error);
      this.showResult(LoadStatus.error(failureMessageOf(error)));
    }
  }

  /** Stores the tapped store with the current service, then opens the drop zones or the dashboard. */
  async selectStore(index: number): Promise<void> {
    const store = this.stores?.[index];
    if (!store) return;
    const choice = { service: this.service, isDropZone: this.isDropZone };
    await this.storeAndOpen(
      selectedStoreInfoOf(store, choice),
      choice.isDropZone ? '/availabledropzone' : '/dashboard',
    );
  }

  /** Stores the single store of the drop-zone search with the tapped drop zone, then opens the dashboard. */
  async selectDropZone(id: string, name: string): Promise<void> {
    const store = this.stores?.[0];
    if (!store) return;
    const choice = { service: this.service, isDropZone: this.isDropZone };
    await this.storeAndOpen(selectedStoreInfoOf(store, choice, { id, name }), '/dashboard');
  }

  /** Opens the delivery addresses with the current service; searches again when an address was chosen. */
  async changeAddress(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let changed: unknown;
    try {
      changed = await this.parts.openRoute('/deliveryaddresses', { service: this.service });
    } finally {
      this.opening = false;
    }
    if (changed !== true) return;
    this.parts.addressChosen?.();
    await this.loadStores();
  }

  /**
   * Finds the device's position and its address and stores both; false, with the page showing why, when
   * the location service is off, the permission is refused or no position comes. A search's own location
   * stores nothing once a newer search has overtaken it.
   */
  async locateDevice(turn?: Turn): Promise<boolean> {
    const isCurrent = () => turn?.current ?? true;
    const position = await this.devicePosition();
    if (!position) {
      if (isCurrent()) this.showResult(LoadStatus.error(storesTexts.locationServiceDisabled));
      return false;
    }
    const address = await this.reverseGeocodePosition(position, turn?.signal);
    if (!isCurrent()) return false;
    await this.saveDeviceLocation(position, address);
    return true;
  }

  /** The address at the position; the empty text when the service has none. */
  async reverseGeocodePosition(position: DevicePosition, signal?: AbortSignal): Promise<string> {
    return firstFormattedAddress(await this.parts.maps.geocodePosition(position, { signal }));
  }

  /** Keeps the stored address parts; only the position and the one-line address change. */
  async saveDeviceLocation(position: DevicePosition, address: string): Promise<void> {
    await this.parts.chosenStore.updateLocation({
      lat: position.latitude,
      lng: position.longitude,
      address,
    });
  }

  private async devicePosition(): Promise<DevicePosition | undefined> {
    const location = this.parts.location;
    try {
      if (!(await location.locationServiceEnabled())) return undefined;
      let permission = await location.locationPermission();
      if (permission === 'denied') permission = await location.requestLocationPermission();
      if (!isLocationGranted(permission)) return undefined;
      return await location.currentPosition();
    } catch (error) {
      this.logger.info(`The device could not be located: ${String(error)}`);
      return undefined;
    }
  }

  private async storeAndOpen(
    info: SelectedStoreInfo | undefined,
    route: '/dashboard' | '/availabledropzone',
  ): Promise<void> {
    if (!info || this.opening) return;
    this.opening = true;
    try {
      await this.parts.chosenStore.choose(info);
      await this.parts.openRoute(route);
    } finally {
      this.opening = false;
    }
  }

  private showResult(
    status: LoadStatus,
    stores?: readonly LocationView[],
    dropZones: readonly DropZoneView[] = [],
  ): void {
    this.loadStatus = status;
    this.stores = stores;
    this.dropZones = dropZones;
  }
}
