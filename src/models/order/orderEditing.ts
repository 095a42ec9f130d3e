/*
 * Declares the order in the form used to create or edit it, with two records that wrap it.
 * CreateOrderInput carries only the order, while GetOrderForEditOutput returns it with the
 * customer, the driver and display texts about the location.
 */
import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './customers';
import './fulfilment';

/**
 * Close to OrderDto but separate, so a field common to both has to be changed in both. This one
 * adds posInvoiceNumber and has a nullable id; it lacks the nested locationService, acceptedTime
 * and the two estimates in minutes.
 */
export const CreateOrEditOrderDto = defineRecord('CreateOrEditOrderDto', {
  cartId: ['text', 'optional'],
  referenceNumber: ['text', 'nullable'],
  businessOrderSequenceNumber: ['int', 'optional'],
  businessDailyOrderSequenceNumber: ['int', 'optional'],
  locationOrderSequenceNumber: ['int', 'optional'],
  locationDailyOrderSequenceNumber: ['int', 'optional'],
  estimatedFulfillmentTime: ['DateTime', 'nullable'],
  estimatedDeliveryTime: ['DateTime', 'nullable'],
  note: ['text', 'nullable'],
  locationServiceId: ['text', 'optional'],
  orderStatusId: ['OrderStatusEnum', 'optional'],
  paymentOptionId: ['PaymentOptionEnum', 'optional'],
  customerUserId: ['int', 'optional'],
  customerPointLatitude: ['double', 'optional'],
  customerPointLongitude: ['double', 'optional'],
  customerPhysicalAddress: ['text', 'nullable'],
  driverUserId: ['int', 'nullable'],
  dropZoneId: ['text', 'nullable'],
  dropZonePointPhysicalAddress: ['text', 'nullable'],
  dropZonePointLatitude: ['double', 'nullable'],
  dropZonePointLongitude: ['double', 'nullable'],
  creationTime: ['DateTime', 'optional'],
  total: ['double', 'optional'],
  deliveryFee: ['double', 'optional'],
  driverTip: ['double', 'optional'],
  grandTotal: ['double', 'optional'],
  fee: ['double', 'nullable'],
  printed: ['bool', 'optional'],
  posInvoiceNumber: ['text', 'nullable'],
  id: ['text', 'nullable'],
});
export type CreateOrEditOrderDto = ValueOf<typeof CreateOrEditOrderDto>;

export const CreateOrderInput = defineRecord('CreateOrderInput', {
  order: ['CreateOrEditOrderDto', 'optional'],
});
export type CreateOrderInput = ValueOf<typeof CreateOrderInput>;

/**
 * Its locationServiceId is a ServiceEnum code, whereas the field of the same name on the nested
 * order is text, so one must not be assigned to the other. The two location fields with an
 * explicit key are read from underscored names.
 */
export const GetOrderForEditOutput = defineRecord('GetOrderForEditOutput', {
  order: ['CreateOrEditOrderDto', 'optional'],
  customer: ['CustomerDto', 'optional'],
  driver: ['DriverDto', 'optional'],
  locationServiceName: ['text', 'nullable'],
  locationServiceId: ['ServiceEnum', 'optional'],
  locationName: ['text', 'nullable'],
  locationPhysicalAddressFormatted: ['text', 'nullable', { key: 'location_PhysicalAddress_Formatted' }],
  locationTelephoneNumber: ['text', 'nullable', { key: 'location_TelephoneNumber' }],
  orderStatus: ['text', 'nullable'],
});
export type GetOrderForEditOutput = ValueOf<typeof GetOrderForEditOutput>;
