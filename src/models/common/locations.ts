/*
 * Declares the store record, its services and the answers that combine them. LocationDto and
 * LocationServiceDto are the building blocks: the two view records name them as text, one store
 * beside a list of its services, and add their own values around them. Address parts and opening
 * hours come from the shared groups, so an edit to a group reaches the records in other files that
 * spread it too.
 */
import { defineRecord, type ValueOf } from '../../core/model';
import { physicalAddressParts, weeklyOpeningHours } from './fieldGroups';

// Stores (locations) and the services they offer.

export const LocationDto = defineRecord('LocationDto', {
  name: ['text', 'nullable'],
  ...physicalAddressParts,
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
  latitude: ['double', 'optional'],
  longitude: ['double', 'optional'],
  websiteUrl: ['text', 'nullable'],
  emailAddress: ['text', 'nullable'],
  telephoneNumber: ['text', 'nullable'],
  isDropZoneActive: ['bool', 'optional'],
  imageDocumentId: ['text', 'nullable'],
  bannerDocumentId: ['text', 'nullable'],
  logoDocumentId: ['text', 'nullable'],
  ...weeklyOpeningHours,
  isOnline: ['bool', 'optional'],
  id: ['text', 'optional'],
});
export type LocationDto = ValueOf<typeof LocationDto>;

/**
 * Holds its own set of opening hours apart from those of the store, so the two can differ and
 * neither is filled from the other here. A minOrderAmount of 0 is a real value and is written
 * back, not dropped.
 */
export const LocationServiceDto = defineRecord('LocationServiceDto', {
  serviceId: ['ServiceEnum', 'optional'],
  timeSlotInterval: ['int', 'optional'],
  maxOrdersPerTimeSlot: ['int', 'optional'],
  minOrderAmount: ['double', 'optional'],
  locationId: ['text', 'optional'],
  orderLeadTime: ['text', 'nullable'],
  orderLeadTimeInMinutes: ['int', 'optional'],
  ...weeklyOpeningHours,
  isActive: ['bool', 'optional'],
  id: ['text', 'optional'],
});
export type LocationServiceDto = ValueOf<typeof LocationServiceDto>;

/**
 * The open, collection and delivery flags are read as sent. Nothing here derives them from the
 * opening hours or from the services' isActive. An empty locationServices list is kept, so code
 * that needs a service must handle both an empty and a missing list.
 */
export const GetLocationForViewDto = defineRecord('GetLocationForViewDto', {
  location: ['LocationDto', 'optional'],
  locationServices: ['list of LocationServiceDto', 'nullable'],
  distance: ['text', 'nullable'],
  distanceValue: ['double', 'nullable'],
  startEndTime: ['text', 'nullable'],
  bannerUrl: ['text', 'nullable'],
  locationAddressUrl: ['text', 'nullable'],
  logoUrl: ['text', 'nullable'],
  isStoreOpen: ['bool', 'optional'],
  isCollectionAvailable: ['bool', 'optional'],
  isDeliveryAvailable: ['bool', 'optional'],
  canLogInToStore: ['bool', 'optional'],
});
export type GetLocationForViewDto = ValueOf<typeof GetLocationForViewDto>;

export const GetLocationWithCustomerCartItemsForViewDto = defineRecord(
  'GetLocationWithCustomerCartItemsForViewDto',
  {
    location: ['LocationDto', 'optional'],
    locationServices: ['list of LocationServiceDto', 'nullable'],
    cartItemsCount: ['int', 'optional'],
  },
);
export type GetLocationWithCustomerCartItemsForViewDto = ValueOf<
  typeof GetLocationWithCustomerCartItemsForViewDto
>;

/**
 * Here location is a text, while in the view records above a field of that name holds a whole
 * LocationDto.
 */
export const LocationUserMatrixDto = defineRecord('LocationUserMatrixDto', {
  locationId: ['text', 'optional'],
  location: ['text', 'nullable'],
  userId: ['int', 'nullable'],
});
export type LocationUserMatrixDto = ValueOf<typeof LocationUserMatrixDto>;
