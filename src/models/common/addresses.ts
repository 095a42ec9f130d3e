/*
 * Declares address records: a street address with its position, the delivery checks on an address,
 * and the requests that save an address or a user's location. The street parts come from the
 * shared physicalAddressParts, spread into the records that need them, so a change there reaches
 * these records and the cart's address request. The formatted address is stored under the key
 * physicalAddress_Formatted throughout.
 */
import { defineRecord, type ValueOf } from '../../core/model';
import { physicalAddressParts } from './fieldGroups';

// Street addresses with their position, delivery checks and saved delivery addresses.

export const AddressDto = defineRecord('AddressDto', {
  ...physicalAddressParts,
  physicalAddressFormatted: ['text', 'required', { key: 'physicalAddress_Formatted' }],
  latitude: ['double', 'nullable'],
  longitude: ['double', 'nullable'],
});
export type AddressDto = ValueOf<typeof AddressDto>;

/**
 * Latitude and longitude are nullable here but optional in CheckAddressForDeliveryInput below,
 * although both records hold the same four fields. Keep the two declarations apart when editing
 * either.
 */
export const CanDeliverToAddressInput = defineRecord('CanDeliverToAddressInput', {
  locationId: ['text', 'optional'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
  latitude: ['double', 'nullable'],
  longitude: ['double', 'nullable'],
});
export type CanDeliverToAddressInput = ValueOf<typeof CanDeliverToAddressInput>;

export const CheckAddressForDeliveryInput = defineRecord('CheckAddressForDeliveryInput', {
  locationId: ['text', 'optional'],
  latitude: ['double', 'optional'],
  longitude: ['double', 'optional'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
});
export type CheckAddressForDeliveryInput = ValueOf<typeof CheckAddressForDeliveryInput>;

/**
 * Pairs the yes or no with a fee; read canDeliver before relying on deliveryFee.
 */
export const CheckAddressForDeliveryOutput = defineRecord('CheckAddressForDeliveryOutput', {
  canDeliver: ['bool', 'optional'],
  deliveryFee: ['double', 'optional'],
});
export type CheckAddressForDeliveryOutput = ValueOf<typeof CheckAddressForDeliveryOutput>;

/**
 * Repeats the address fields of UpdateCartDeliveryAddressInput, but belongs to a customer instead
 * of a cart and adds isDefault. The id is nullable, so the same record can describe an address
 * that isn't saved yet.
 */
export const CreateOrEditDeliveryAddressDto = defineRecord('CreateOrEditDeliveryAddressDto', {
  customerUserId: ['int', 'optional'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
  addressTypeId: ['AddressTypeEnum', 'optional'],
  nickName: ['text', 'nullable'],
  ...physicalAddressParts,
  latitude: ['double', 'nullable'],
  longitude: ['double', 'nullable'],
  isDefault: ['bool', 'optional'],
  id: ['text', 'nullable'],
});
export type CreateOrEditDeliveryAddressDto = ValueOf<typeof CreateOrEditDeliveryAddressDto>;

/**
 * Returns just the id, which fits the deliveryAddressId field of UpdateCartDeliveryAddressInput.
 */
export const CreateOrEditCustomerDeliveryAddressOutput = defineRecord(
  'CreateOrEditCustomerDeliveryAddressOutput',
  {
    deliveryAddressId: ['text', 'optional'],
  },
);
export type CreateOrEditCustomerDeliveryAddressOutput = ValueOf<
  typeof CreateOrEditCustomerDeliveryAddressOutput
>;

/**
 * The location is nullable while the user is not, so a request can name a user without a location.
 */
export const SelectUserLocationInputDto = defineRecord('SelectUserLocationInputDto', {
  locationId: ['text', 'nullable'],
  userId: ['int', 'optional'],
});
export type SelectUserLocationInputDto = ValueOf<typeof SelectUserLocationInputDto>;

/**
 * Takes the formatted text alone, with neither street parts nor position.
 */
export const UpdateUserPhysicalAddressInput = defineRecord('UpdateUserPhysicalAddressInput', {
  userId: ['int', 'optional'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
});
export type UpdateUserPhysicalAddressInput = ValueOf<typeof UpdateUserPhysicalAddressInput>;
