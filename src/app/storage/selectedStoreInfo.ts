import { ServiceEnum, serviceFromName } from '../../core/model';
import {
  type StoredFields,
  storedBool,
  storedInt,
  storedNamed,
  storedRecord,
  storedText,
} from '../../core/storage/storedRecord';

const selectedStoreInfoFields = {
  dropZoneId: storedText,
  dropZoneName: storedText,
  locationId: storedText,
  locationName: storedText,
  locationPhysicalAddress: storedText,
  /** Stored by its name ("collection", "delivery"). */
  serviceId: storedNamed(serviceFromName),
  isDropZone: storedBool,
  isStoreOpen: storedBool,
  isOnline: storedBool,
  isCollectionAvailable: storedBool,
  isDeliveryAvailable: storedBool,
  orderLeadTimeInMinutes: storedInt,
};

export type SelectedStoreInfoFields = StoredFields<typeof selectedStoreInfoFields>;

/**
 * The chosen store and service and, for delivery to a drop zone, the drop zone. Stored as a JSON object; when
 * nothing is stored, a reader gets delivery, no drop zone and no store.
 */
export class SelectedStoreInfo extends storedRecord('SelectedStoreInfo', selectedStoreInfoFields, {
  defaults: { serviceId: ServiceEnum.delivery, isDropZone: false },
}) {}
