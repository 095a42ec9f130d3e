import { defineRecord, type ValueOf } from '../../core/model';

// Stores (locations) and the services they offer.

export const LocationDto = defineRecord('LocationDto', {
  name: ['text', 'nullable'],
  physicalAddressUnitNumber: ['text', 'nullable', { key: 'physicalAddress_UnitNumber' }],
  physicalAddressComplexName: ['text', 'nullable', { key: 'physicalAddress_ComplexName' }],
  physicalAddressStreetNumber: ['text', 'nullable', { key: 'physicalAddress_StreetNumber' }],
  physicalAddressStreetAddress: ['text', 'nullable', { key: 'physicalAddress_StreetAddress' }],
  physicalAddressSuburb: ['text', 'nullable', { key: 'physicalAddress_Suburb' }],
  physicalAddressCity: ['text', 'nullable', { key: 'physicalAddress_City' }],
  physicalAddressProvince: ['text', 'nullable', { key: 'physicalAddress_Province' }],
  physicalAddressPostalCode: ['text', 'nullable', { key: 'physicalAddress_PostalCode' }],
  physicalAddressCountry: ['text', 'nullable', { key: 'physicalAddress_Country' }],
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
  sunStartTime: ['text', 'nullable'],
  sunEndTime: ['text', 'nullable'],
  monStartTime: ['text', 'nullable'],
  monEndTime: ['text', 'nullable'],
  tueStartTime: ['text', 'nullable'],
  tueEndTime: ['text', 'nullable'],
  wedStartTime: ['text', 'nullable'],
  wedEndTime: ['text', 'nullable'],
  thuStartTime: ['text', 'nullable'],
  thuEndTime: ['text', 'nullable'],
  friStartTime: ['text', 'nullable'],
  friEndTime: ['text', 'nullable'],
  satStartTime: ['text', 'nullable'],
  satEndTime: ['text', 'nullable'],
  isOnline: ['bool', 'optional'],
  id: ['text', 'optional'],
});
export type LocationDto = ValueOf<typeof LocationDto>;

export const LocationServiceDto = defineRecord('LocationServiceDto', {
  serviceId: ['ServiceEnum', 'optional'],
  timeSlotInterval: ['int', 'optional'],
  maxOrdersPerTimeSlot: ['int', 'optional'],
  minOrderAmount: ['double', 'optional'],
  locationId: ['text', 'optional'],
  orderLeadTime: ['text', 'nullable'],
  orderLeadTimeInMinutes: ['int', 'optional'],
  sunStartTime: ['text', 'nullable'],
  sunEndTime: ['text', 'nullable'],
  monStartTime: ['text', 'nullable'],
  monEndTime: ['text', 'nullable'],
  tueStartTime: ['text', 'nullable'],
  tueEndTime: ['text', 'nullable'],
  wedStartTime: ['text', 'nullable'],
  wedEndTime: ['text', 'nullable'],
  thuStartTime: ['text', 'nullable'],
  thuEndTime: ['text', 'nullable'],
  friStartTime: ['text', 'nullable'],
  friEndTime: ['text', 'nullable'],
  satStartTime: ['text', 'nullable'],
  satEndTime: ['text', 'nullable'],
  isActive: ['bool', 'optional'],
  id: ['text', 'optional'],
});
export type LocationServiceDto = ValueOf<typeof LocationServiceDto>;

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

export const LocationUserMatrixDto = defineRecord('LocationUserMatrixDto', {
  locationId: ['text', 'optional'],
  location: ['text', 'nullable'],
  userId: ['int', 'nullable'],
});
export type LocationUserMatrixDto = ValueOf<typeof LocationUserMatrixDto>;
