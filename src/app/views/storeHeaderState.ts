/** The fields of the selected-store record that the store header shows. */
export interface StoreHeaderInfo {
  locationId?: string | null;
  locationName?: string | null;
  /** The chosen service: the enumeration value, its name or its code (0 collection, 1 delivery). */
  serviceId?: { readonly name: string } | string | number | null;
  isDropZone?: boolean | null;
  dropZoneName?: string | null;
  isStoreOpen?: boolean | null;
  isOnline?: boolean | null;
  isCollectionAvailable?: boolean | null;
  isDeliveryAvailable?: boolean | null;
  orderLeadTimeInMinutes?: number | null;
}

export type StoreServiceKind = 'collection' | 'delivery';

/** The store's part of the header: where the order comes from, or why it cannot. */
export type StoreHeaderLocation =
  { kind: 'serving'; label: string; name: string } | { kind: 'status'; status: string; name: string };

export interface StoreHeaderState {
  /** The red background: the store is closed or offline. */
  unavailable: boolean;
  /** Absent when no store is chosen. */
  location?: StoreHeaderLocation;
  /** Minutes of the current wait, when known. */
  leadTimeMinutes?: number;
}

/** A record without a service means delivery, as a record read from empty storage does. */
export function serviceKindOf(serviceId: StoreHeaderInfo['serviceId']): StoreServiceKind {
  if (serviceId == null) return 'delivery';
  if (typeof serviceId === 'number') return serviceId === 0 ? 'collection' : 'delivery';
  const name = typeof serviceId === 'string' ? serviceId : serviceId.name;
  return name === 'collection' ? 'collection' : 'delivery';
}

// Unset flags count as false: a store is shown open, online or serving only when the record says so.
export function storeHeaderState(info: StoreHeaderInfo): StoreHeaderState {
  const open = info.isStoreOpen === true;
  const online = info.isOnline === true;
  const lead = info.orderLeadTimeInMinutes;
  const state: StoreHeaderState = {
    unavailable: !(open && online),
    ...(typeof lead === 'number' && Number.isFinite(lead) ? { leadTimeMinutes: lead } : {}),
  };
  if (info.locationId == null || info.locationId === '') return state;

  const service = serviceKindOf(info.serviceId);
  const dropZone = info.isDropZone === true;
  const storeName = info.locationName ?? '';
  const available =
    service === 'collection' ? info.isCollectionAvailable === true : info.isDeliveryAvailable === true;
  if (available) {
    const label =
      service === 'collection' ? 'Collection from:' : dropZone ? 'Dropzone delivery from:' : 'Delivery from:';
    const name = dropZone ? `${storeName} to ${info.dropZoneName ?? ''}` : storeName;
    return { ...state, location: { kind: 'serving', label, name } };
  }
  const status = !open
    ? 'CLOSED'
    : !online
      ? 'OFFLINE'
      : service === 'collection'
        ? 'COLLECTION NOT AVAILABLE'
        : 'DELIVERY NOT AVAILABLE';
  return { ...state, location: { kind: 'status', status, name: storeName } };
}
