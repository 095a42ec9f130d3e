/*
 * Declares the cart as it is sent for creating or editing, and as GetCartForEditOutput returns it,
 * so amounts such as total and deliveryFee travel in both directions. It nests no other record.
 */
import { defineRecord, type ValueOf } from '../../core/model';

export const CreateOrEditCartDto = defineRecord('CreateOrEditCartDto', {
  customerUserId: ['int', 'nullable'],
  customerReferenceId: ['text', 'nullable'],
  locationServiceId: ['text', 'optional'],
  dropZoneId: ['text', 'nullable'],
  dropZonePointPhysicalAddress: ['text', 'nullable'],
  dropZonePointLatitude: ['double', 'nullable'],
  dropZonePointLongitude: ['double', 'nullable'],
  note: ['text', 'nullable'],
  total: ['double', 'optional'],
  driverTip: ['double', 'optional'],
  grandTotal: ['double', 'optional'],
  deliveryFee: ['double', 'optional'],
  id: ['text', 'optional'],
});
export type CreateOrEditCartDto = ValueOf<typeof CreateOrEditCartDto>;
