import { defineRecord, type ValueOf } from '../../core/model';

// Street addresses with their position, delivery checks and saved delivery addresses.

export const AddressDto = defineRecord('AddressDto', {
  physicalAddressUnitNumber: ['text', 'nullable', { key: 'physicalAddress_UnitNumber' }],
  physicalAddressComplexName: ['text', 'nullable', { key: 'physicalAddress_ComplexName' }],
  physicalAddressStreetNumber: ['text', 'nullable', { key: 'physicalAddress_StreetNumber' }],
  physicalAddressStreetAddress: ['text', 'nullable', { key: 'physicalAddress_StreetAddress' }],
  physicalAddressSuburb: ['text', 'nullable', { key: 'physicalAddress_Suburb' }],
  physicalAddressCity: ['text', 'nullable', { key: 'physicalAddress_City' }],
  physicalAddressProvince: ['text', 'nullable', { key: 'physicalAddress_Province' }],
  physicalAddressPostalCode: ['text', 'nullable', { key: 'physicalAddress_PostalCode' }],
  physicalAddressCountry: ['text', 'nullable', { key: 'physicalAddress_Country' }],
  physicalAddressFormatted: ['text', 'required', { key: 'physicalAddress_Formatted' }],
  latitude: ['double', 'nullable'],
  longitude: ['double', 'nullable'],
});
export type AddressDto = ValueOf<typeof AddressDto>;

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

export const CheckAddressForDeliveryOutput = defineRecord('CheckAddressForDeliveryOutput', {
  canDeliver: ['bool', 'optional'],
  deliveryFee: ['double', 'optional'],
});
export type CheckAddressForDeliveryOutput = ValueOf<typeof CheckAddressForDeliveryOutput>;

export const CreateOrEditDeliveryAddressDto = defineRecord('CreateOrEditDeliveryAddressDto', {
  customerUserId: ['int', 'optional'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
  addressTypeId: ['AddressTypeEnum', 'optional'],
  nickName: ['text', 'nullable'],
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
  isDefault: ['bool', 'optional'],
  id: ['text', 'nullable'],
});
export type CreateOrEditDeliveryAddressDto = ValueOf<typeof CreateOrEditDeliveryAddressDto>;

export const CreateOrEditCustomerDeliveryAddressOutput = defineRecord(
  'CreateOrEditCustomerDeliveryAddressOutput',
  {
    deliveryAddressId: ['text', 'optional'],
  },
);
export type CreateOrEditCustomerDeliveryAddressOutput = ValueOf<
  typeof CreateOrEditCustomerDeliveryAddressOutput
>;

export const SelectUserLocationInputDto = defineRecord('SelectUserLocationInputDto', {
  locationId: ['text', 'nullable'],
  userId: ['int', 'optional'],
});
export type SelectUserLocationInputDto = ValueOf<typeof SelectUserLocationInputDto>;

export const UpdateUserPhysicalAddressInput = defineRecord('UpdateUserPhysicalAddressInput', {
  userId: ['int', 'optional'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
});
export type UpdateUserPhysicalAddressInput = ValueOf<typeof UpdateUserPhysicalAddressInput>;
