import { defineRecord, type ValueOf } from '../../core/model';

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

export const UpdateCartDeliveryAddressInput = defineRecord('UpdateCartDeliveryAddressInput', {
  cartId: ['text', 'optional'],
  deliveryAddressId: ['text', 'nullable'],
  addressTypeId: ['AddressTypeEnum', 'optional'],
  nickName: ['text', 'nullable'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
  physicalAddressUnitNumber: ['text', 'nullable', { key: 'physicalAddress_UnitNumber' }],
  physicalAddressComplexName: ['text', 'nullable', { key: 'physicalAddress_ComplexName' }],
  physicalAddressStreetNumber: ['text', 'nullable', { key: 'physicalAddress_StreetNumber' }],
  physicalAddressStreetAddress: ['text', 'nullable', { key: 'physicalAddress_StreetAddress' }],
  physicalAddressSuburb: ['text', 'nullable', { key: 'physicalAddress_Suburb' }],
  physicalAddressCity: ['text', 'nullable', { key: 'physicalAddress_City' }],
  physicalAddressProvince: ['text', 'nullable', { key: 'physicalAddress_Province' }],
  physicalAddressPostalCode: ['text', 'nullable', { key: 'physicalAddress_PostalCode' }],
  physicalAddressCountry: ['text', 'nullable', { key: 'physicalAddress_Country' }],
  latitude: ['double', 'nullable'],
  longitude: ['double', 'nullable'],
});
export type UpdateCartDeliveryAddressInput = ValueOf<typeof UpdateCartDeliveryAddressInput>;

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

export const UpdateCartResetCartItemsInput = defineRecord('UpdateCartResetCartItemsInput', {
  customerUserId: ['int', 'optional'],
  serviceId: ['ServiceEnum', 'optional'],
  locationId: ['text', 'optional'],
  dropZoneId: ['text', 'nullable'],
  id: ['text', 'optional'],
});
export type UpdateCartResetCartItemsInput = ValueOf<typeof UpdateCartResetCartItemsInput>;

export const IncrementCartItemQuantityInput = defineRecord('IncrementCartItemQuantityInput', {
  cartItemId: ['text', 'optional'],
  incrementAmount: ['int', 'optional'],
});
export type IncrementCartItemQuantityInput = ValueOf<typeof IncrementCartItemQuantityInput>;
