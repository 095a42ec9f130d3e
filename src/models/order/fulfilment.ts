/*
 * Declares the records that carry changes to an order (its driver, address, delivery fee, times
 * and status), plus the small driver record that GetOrderForEditOutput embeds. Each constant is
 * the schema used at run time, and the type of the same name is derived from it through ValueOf,
 * so a field is edited once and both follow.
 */
import { defineRecord, type ValueOf } from '../../core/model';
import { physicalAddressParts } from '../common/fieldGroups';

export const AssignDriverToOrderInput = defineRecord('AssignDriverToOrderInput', {
  orderId: ['text', 'optional'],
  driverUserId: ['int', 'optional'],
});
export type AssignDriverToOrderInput = ValueOf<typeof AssignDriverToOrderInput>;

/**
 * GetOrderForEditOutput refers to this record by the string 'DriverDto', so the name passed here
 * and that field's type must change together.
 */
export const DriverDto = defineRecord('DriverDto', {
  name: ['text', 'nullable'],
  phoneNumber: ['text', 'nullable'],
});
export type DriverDto = ValueOf<typeof DriverDto>;

/**
 * Carries a whole number of minutes, where SetOrderFulfillmentTimeInput carries a point in time.
 */
export const IncrementOrderFulfillmentTimeInput = defineRecord('IncrementOrderFulfillmentTimeInput', {
  orderId: ['text', 'optional'],
  incrementDurationMinutes: ['int', 'optional'],
});
export type IncrementOrderFulfillmentTimeInput = ValueOf<typeof IncrementOrderFulfillmentTimeInput>;

/**
 * Identified by cartId, while most of the neighbouring inputs use orderId.
 */
export const SetOrderDeliveryAddressInput = defineRecord('SetOrderDeliveryAddressInput', {
  cartId: ['text', 'optional'],
  deliveryAddressId: ['text', 'optional'],
});
export type SetOrderDeliveryAddressInput = ValueOf<typeof SetOrderDeliveryAddressInput>;

export const SetOrderEstimatedDeliveryTimeInput = defineRecord('SetOrderEstimatedDeliveryTimeInput', {
  orderId: ['text', 'optional'],
  estimatedDeliveryTime: ['DateTime', 'optional'],
});
export type SetOrderEstimatedDeliveryTimeInput = ValueOf<typeof SetOrderEstimatedDeliveryTimeInput>;

export const SetOrderFulfillmentTimeInput = defineRecord('SetOrderFulfillmentTimeInput', {
  orderId: ['text', 'optional'],
  estimatedFulfillmentTime: ['DateTime', 'optional'],
});
export type SetOrderFulfillmentTimeInput = ValueOf<typeof SetOrderFulfillmentTimeInput>;

/**
 * Where the shared address parts are spread sets where they appear in the written JSON:
 * physicalAddress_City comes after addressTypeId and before latitude, and a test compares that
 * text exactly. Keys are case-sensitive, so a value sent as "nickname" is not read into nickName.
 */
export const UpdateOrderDeliveryFeeInput = defineRecord('UpdateOrderDeliveryFeeInput', {
  cartId: ['text', 'optional'],
  locationId: ['text', 'optional'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
  nickName: ['text', 'nullable'],
  addressTypeId: ['AddressTypeEnum', 'optional'],
  ...physicalAddressParts,
  latitude: ['double', 'nullable'],
  longitude: ['double', 'nullable'],
});
export type UpdateOrderDeliveryFeeInput = ValueOf<typeof UpdateOrderDeliveryFeeInput>;

// The back end spells this one "Fulfilment"; the wire name must match it.
export const UpdateOrderEstimatedFulfilmentTimeAndOrderStatusInput = defineRecord(
  'UpdateOrderEstimatedFulfilmentTimeAndOrderStatusInput',
  {
    orderId: ['text', 'optional'],
    orderStatusId: ['OrderStatusEnum', 'optional'],
    incrementDurationMinutes: ['int', 'optional'],
  },
);
export type UpdateOrderEstimatedFulfilmentTimeAndOrderStatusInput = ValueOf<
  typeof UpdateOrderEstimatedFulfilmentTimeAndOrderStatusInput
>;

export const UpdateOrderStatusInput = defineRecord('UpdateOrderStatusInput', {
  orderId: ['text', 'optional'],
  orderStatusId: ['OrderStatusEnum', 'optional'],
});
export type UpdateOrderStatusInput = ValueOf<typeof UpdateOrderStatusInput>;
