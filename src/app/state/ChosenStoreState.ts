import { makeObservable, observable } from 'mobx';
import {
  LocationInfo,
  type LocationInfoFields,
  SelectedStoreInfo,
  type SelectedStoreInfoFields,
  type StorageService,
  sessionRecords,
} from '../storage';
import { showAndKeep } from './persist';

/**
 * The chosen store with its service (and drop zone), and the delivery location: what every page that orders
 * reads. It is the only writer of their records; a page observes `store` and `location` and never reads the
 * device for them.
 */
export class ChosenStoreState {
  store: SelectedStoreInfo;
  location: LocationInfo;

  constructor(private readonly storage: StorageService) {
    this.store = storage.readRecord(sessionRecords.selectedStoreInfo);
    this.location = storage.readRecord(sessionRecords.locationInfo);
    makeObservable(this, {
      store: observable.ref,
      location: observable.ref,
    });
  }

  /** The customer chose a store, a service or a drop zone. */
  choose(store: SelectedStoreInfo): Promise<void> {
    return showAndKeep(this, 'store', store, () =>
      this.storage.writeRecord(sessionRecords.selectedStoreInfo, store),
    );
  }

  /** Changes some of the choice's fields (a drop zone chosen for the store); the rest stay. */
  updateStore(change: Partial<SelectedStoreInfoFields>): Promise<void> {
    return this.choose(new SelectedStoreInfo({ ...this.store, ...change }));
  }

  setLocation(location: LocationInfo): Promise<void> {
    return showAndKeep(this, 'location', location, () =>
      this.storage.writeRecord(sessionRecords.locationInfo, location),
    );
  }

  /** Changes some of the location's fields; the rest stay. */
  updateLocation(change: Partial<LocationInfoFields>): Promise<void> {
    return this.setLocation(new LocationInfo({ ...this.location, ...change }));
  }

  /** No address any more: readers get the default position until one is chosen. */
  clearLocation(): Promise<void> {
    return showAndKeep(this, 'location', sessionRecords.locationInfo.fallback(), () =>
      this.storage.removeRecord(sessionRecords.locationInfo),
    );
  }
}
