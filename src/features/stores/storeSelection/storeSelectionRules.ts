import type { LocationView } from '../../../app/repositories/locationRepository';
import { SelectedStoreInfo } from '../../../app/storage';
import { ServiceEnum } from '../../../core/model';
import { storesTexts } from '../storesTexts';

/** The service toggle's buttons in order: Delivery, Collection, Dropzone. */
export type ToggleIndex = 0 | 1 | 2;

export interface ServiceChoice {
  readonly service: ServiceEnum;
  readonly isDropZone: boolean;
}

const choices: Readonly<Record<ToggleIndex, ServiceChoice>> = {
  0: { service: ServiceEnum.delivery, isDropZone: false },
  1: { service: ServiceEnum.collection, isDropZone: false },
  2: { service: ServiceEnum.delivery, isDropZone: true },
};

/** The service of a toggle button; undefined for an index that names none. */
export function serviceChoiceOf(index: number): ServiceChoice | undefined {
  return choices[index as ToggleIndex];
}

/** The button of a stored choice; an unset service counts as delivery. */
export function toggleIndexOf(stored: Pick<SelectedStoreInfo, 'serviceId' | 'isDropZone'>): ToggleIndex {
  if (stored.serviceId === ServiceEnum.collection) return 1;
  return stored.isDropZone === true ? 2 : 0;
}

/** Exactly one button selected. */
export function toggleSelectionOf(index: ToggleIndex): readonly boolean[] {
  return [index === 0, index === 1, index === 2];
}

/** The store serves the chosen service at the moment; an unavailable store is shown grey. */
export function isStoreAvailable(store: LocationView, service: ServiceEnum): boolean {
  return service === ServiceEnum.collection
    ? store.isCollectionAvailable === true
    : store.isDeliveryAvailable === true;
}

/** "Collection", "Delivery"; "No Delivery" for a service the store has switched off. */
export function serviceBadgeText(entry: { serviceId?: ServiceEnum; isActive?: boolean }): string {
  const name = entry.serviceId?.name ?? '';
  const text = name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
  return entry.serviceId !== undefined && entry.isActive !== true ? `${storesTexts.no}${text}` : text;
}

export type StoreStatus =
  | { readonly kind: 'none' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'closed'; readonly hours: string | undefined };

/** What the tile says of the store's state: nothing for an open online store. */
export function storeStatusOf(store: LocationView): StoreStatus {
  if (store.isStoreOpen !== true) return { kind: 'closed', hours: store.startEndTime ?? undefined };
  return store.location?.isOnline === true ? { kind: 'none' } : { kind: 'offline' };
}

/** The bubble that asks whether the address is right: once a run, for a delivery to a known address. */
export function asksAddressConfirmation(
  alreadyShown: boolean,
  address: string,
  choice: ServiceChoice,
): boolean {
  return !alreadyShown && address !== '' && choice.service === ServiceEnum.delivery && !choice.isDropZone;
}

/**
 * The stored choice of a store for the service; undefined when the store has no entry for the service, as
 * then nothing may be stored.
 */
export function selectedStoreInfoOf(
  store: LocationView,
  choice: ServiceChoice,
  dropZone?: { id: string; name: string },
): SelectedStoreInfo | undefined {
  const entry = store.locationServices?.find((s) => s.serviceId === choice.service);
  if (!entry) return undefined;
  return new SelectedStoreInfo({
    dropZoneId: dropZone?.id,
    dropZoneName: dropZone?.name,
    locationId: store.location?.id,
    locationName: store.location?.name ?? undefined,
    locationPhysicalAddress: store.location?.physicalAddressFormatted ?? undefined,
    serviceId: choice.service,
    isDropZone: choice.isDropZone,
    isStoreOpen: store.isStoreOpen,
    isOnline: store.location?.isOnline,
    isCollectionAvailable: store.isCollectionAvailable,
    isDeliveryAvailable: store.isDeliveryAvailable,
    orderLeadTimeInMinutes: entry.orderLeadTimeInMinutes,
  });
}
