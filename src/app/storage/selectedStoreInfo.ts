import { ServiceEnum, serviceFromName } from '../../core/model';
import { fieldOf, namedFieldOf, objectOf } from './fields';

export interface SelectedStoreInfoFields {
  dropZoneId: string | undefined;
  dropZoneName: string | undefined;
  locationId: string | undefined;
  locationName: string | undefined;
  locationPhysicalAddress: string | undefined;
  serviceId: ServiceEnum | undefined;
  isDropZone: boolean | undefined;
  isStoreOpen: boolean | undefined;
  isOnline: boolean | undefined;
  isCollectionAvailable: boolean | undefined;
  isDeliveryAvailable: boolean | undefined;
  orderLeadTimeInMinutes: number | undefined;
}

const record = 'SelectedStoreInfo';

/** The chosen store and service and, for delivery to a drop zone, the drop zone. Stored as a JSON object. */
export class SelectedStoreInfo implements SelectedStoreInfoFields {
  dropZoneId: string | undefined;
  dropZoneName: string | undefined;
  locationId: string | undefined;
  locationName: string | undefined;
  locationPhysicalAddress: string | undefined;
  serviceId: ServiceEnum | undefined;
  isDropZone: boolean | undefined;
  isStoreOpen: boolean | undefined;
  isOnline: boolean | undefined;
  isCollectionAvailable: boolean | undefined;
  isDeliveryAvailable: boolean | undefined;
  orderLeadTimeInMinutes: number | undefined;

  constructor(init: Partial<SelectedStoreInfoFields> = {}) {
    this.dropZoneId = init.dropZoneId;
    this.dropZoneName = init.dropZoneName;
    this.locationId = init.locationId;
    this.locationName = init.locationName;
    this.locationPhysicalAddress = init.locationPhysicalAddress;
    this.serviceId = init.serviceId;
    this.isDropZone = init.isDropZone;
    this.isStoreOpen = init.isStoreOpen;
    this.isOnline = init.isOnline;
    this.isCollectionAvailable = init.isCollectionAvailable;
    this.isDeliveryAvailable = init.isDeliveryAvailable;
    this.orderLeadTimeInMinutes = init.orderLeadTimeInMinutes;
  }

  /** What a reader gets when nothing is stored: delivery, no drop zone, no store. */
  static defaults(): SelectedStoreInfo {
    return new SelectedStoreInfo({ serviceId: ServiceEnum.delivery, isDropZone: false });
  }

  /** Every key in order, null when unset; the service by its name ("collection", "delivery"). */
  toJson(): Record<keyof SelectedStoreInfoFields, string | number | boolean | null> {
    return {
      dropZoneId: this.dropZoneId ?? null,
      dropZoneName: this.dropZoneName ?? null,
      locationId: this.locationId ?? null,
      locationName: this.locationName ?? null,
      locationPhysicalAddress: this.locationPhysicalAddress ?? null,
      serviceId: this.serviceId?.name ?? null,
      isDropZone: this.isDropZone ?? null,
      isStoreOpen: this.isStoreOpen ?? null,
      isOnline: this.isOnline ?? null,
      isCollectionAvailable: this.isCollectionAvailable ?? null,
      isDeliveryAvailable: this.isDeliveryAvailable ?? null,
      orderLeadTimeInMinutes: this.orderLeadTimeInMinutes ?? null,
    };
  }

  static fromJson(json: unknown): SelectedStoreInfo {
    const source = objectOf(json, record);
    return new SelectedStoreInfo({
      dropZoneId: fieldOf(source, 'dropZoneId', 'text', record),
      dropZoneName: fieldOf(source, 'dropZoneName', 'text', record),
      locationId: fieldOf(source, 'locationId', 'text', record),
      locationName: fieldOf(source, 'locationName', 'text', record),
      locationPhysicalAddress: fieldOf(source, 'locationPhysicalAddress', 'text', record),
      serviceId: namedFieldOf(source, 'serviceId', record, serviceFromName),
      isDropZone: fieldOf(source, 'isDropZone', 'bool', record),
      isStoreOpen: fieldOf(source, 'isStoreOpen', 'bool', record),
      isOnline: fieldOf(source, 'isOnline', 'bool', record),
      isCollectionAvailable: fieldOf(source, 'isCollectionAvailable', 'bool', record),
      isDeliveryAvailable: fieldOf(source, 'isDeliveryAvailable', 'bool', record),
      orderLeadTimeInMinutes: fieldOf(source, 'orderLeadTimeInMinutes', 'int', record),
    });
  }
}
