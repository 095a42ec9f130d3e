/*
 * Declares the drop zone record, the saved delivery address record and the list around the latter.
 * The one-line address is a field of each record, mapped by hand to its underscored key, while the
 * separate address parts come from a shared group.
 */
import { defineRecord, type ValueOf } from '../../core/model';
import { physicalAddressStreetParts } from './fieldGroups';

// Drop zones of a store and the customer's saved delivery addresses as listed back.

export const GetDropZoneForView = defineRecord('GetDropZoneForView', {
  displayName: ['text', 'nullable'],
  referenceName: ['text', 'nullable'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
  distance: ['text', 'nullable'],
  id: ['text', 'optional'],
});
export type GetDropZoneForView = ValueOf<typeof GetDropZoneForView>;

/**
 * Spreads the street parts without the unit number, so a physicalAddress_UnitNumber key has no
 * field to go to here. Coordinates are nullable, unlike those of LocationDto, which are optional.
 */
export const GetCustomerDeliveryAddressOutput = defineRecord('GetCustomerDeliveryAddressOutput', {
  id: ['text', 'optional'],
  customerUserId: ['int', 'optional'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
  addressTypeId: ['AddressTypeEnum', 'optional'],
  nickName: ['text', 'nullable'],
  ...physicalAddressStreetParts,
  latitude: ['double', 'nullable'],
  longitude: ['double', 'nullable'],
  isDefault: ['bool', 'nullable'],
});
export type GetCustomerDeliveryAddressOutput = ValueOf<typeof GetCustomerDeliveryAddressOutput>;

export const ListResultDtoOfGetCustomerDeliveryAddressOutput = defineRecord(
  'ListResultDtoOfGetCustomerDeliveryAddressOutput',
  {
    items: ['list of GetCustomerDeliveryAddressOutput', 'nullable'],
  },
);
export type ListResultDtoOfGetCustomerDeliveryAddressOutput = ValueOf<
  typeof ListResultDtoOfGetCustomerDeliveryAddressOutput
>;
