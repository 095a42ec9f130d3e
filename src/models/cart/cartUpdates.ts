/*
 * Declares the requests that change an existing cart: quantities, driver tip, customer reference,
 * delivery address, and the service and location choice. They are separate records, so a request
 * carries just the fields of its own change. Only the quantities request nests another record,
 * which is why cartInfo.ts is imported.
 */
import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './cartInfo';
import { physicalAddressParts } from '../common/fieldGroups';

/**
 * An untouched list is left out of the JSON, while one that was read or filled on the builder is
 * written, even as []. Touch cartItems only when the request should carry it.
 */
export const UpdateCartItemQuantitiesInput = defineRecord('UpdateCartItemQuantitiesInput', {
  cartItems: ['list of CartItemQuantityDto', 'nullable'],
});
export type UpdateCartItemQuantitiesInput = ValueOf<typeof UpdateCartItemQuantitiesInput>;

export const UpdateCartAddDriverTipInput = defineRecord('UpdateCartAddDriverTipInput', {
  cartId: ['text', 'optional'],
  driverTip: ['double', 'optional'],
});
export type UpdateCartAddDriverTipInput = ValueOf<typeof UpdateCartAddDriverTipInput>;

export const UpdateCustomerReferenceCartInput = defineRecord('UpdateCustomerReferenceCartInput', {
  customerUserId: ['int', 'optional'],
  customerReferenceUserId: ['text', 'optional'],
});
export type UpdateCustomerReferenceCartInput = ValueOf<typeof UpdateCustomerReferenceCartInput>;

/**
 * The spread adds the shared address parts between the formatted address and the position. In an
 * object literal a later property replaces an earlier one of the same name, so a part must not
 * reuse a field name declared above it.
 */
export const UpdateCartDeliveryAddressInput = defineRecord('UpdateCartDeliveryAddressInput', {
  cartId: ['text', 'optional'],
  deliveryAddressId: ['text', 'nullable'],
  addressTypeId: ['AddressTypeEnum', 'optional'],
  nickName: ['text', 'nullable'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
  ...physicalAddressParts,
  latitude: ['double', 'nullable'],
  longitude: ['double', 'nullable'],
});
export type UpdateCartDeliveryAddressInput = ValueOf<typeof UpdateCartDeliveryAddressInput>;

/**
 * The address is written as customer_PhysicalAddress_Formatted, the same key GetCartInfoOutput
 * reads it from.
 */
export const UpdateCartInfoInput = defineRecord('UpdateCartInfoInput', {
  customerUserId: ['int', 'optional'],
  serviceId: ['ServiceEnum', 'optional'],
  locationId: ['text', 'optional'],
  dropZoneId: ['text', 'nullable'],
  customerPhysicalAddressFormatted: ['text', 'nullable', { key: 'customer_PhysicalAddress_Formatted' }],
  customerPointLatitude: ['double', 'optional'],
  customerPointLongitude: ['double', 'optional'],
  id: ['text', 'optional'],
});
export type UpdateCartInfoInput = ValueOf<typeof UpdateCartInfoInput>;

/**
 * Has the same choices as UpdateCartInfoInput, but without the customer's address and position.
 */
export const UpdateCartResetCartItemsInput = defineRecord('UpdateCartResetCartItemsInput', {
  customerUserId: ['int', 'optional'],
  serviceId: ['ServiceEnum', 'optional'],
  locationId: ['text', 'optional'],
  dropZoneId: ['text', 'nullable'],
  id: ['text', 'optional'],
});
export type UpdateCartResetCartItemsInput = ValueOf<typeof UpdateCartResetCartItemsInput>;

/**
 * Carries an amount to change by, whereas CartItemQuantityDto carries the quantity itself.
 */
export const IncrementCartItemQuantityInput = defineRecord('IncrementCartItemQuantityInput', {
  cartItemId: ['text', 'optional'],
  incrementAmount: ['int', 'optional'],
});
export type IncrementCartItemQuantityInput = ValueOf<typeof IncrementCartItemQuantityInput>;
