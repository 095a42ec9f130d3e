/*
 * Declares the order as it is read back, from the bare OrderDto to the full view with its lines,
 * customer and driver, and the lighter view used in lists. The wrappers refer to OrderDto and to
 * the line records by name. The generated record list loads this file on demand for
 * GetFullOrderForViewDto and ListResultDtoOfGetOrderForViewDto, so moving either one means
 * generating that list again.
 */
import { defineRecord, OrderStatusEnum, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import '../common/locations';
import './orderLines';

/**
 * The service appears twice, as the text locationServiceId and as the nested locationService, and
 * either can be missing. The two estimates likewise exist both as times and as whole minutes, in
 * separate fields that nothing here keeps in step.
 */
export const OrderDto = defineRecord('OrderDto', {
  referenceNumber: ['text', 'nullable'],
  creationTime: ['DateTime', 'optional'],
  businessOrderSequenceNumber: ['int', 'optional'],
  businessDailyOrderSequenceNumber: ['int', 'optional'],
  locationOrderSequenceNumber: ['int', 'optional'],
  locationDailyOrderSequenceNumber: ['int', 'optional'],
  estimatedFulfillmentTime: ['DateTime', 'nullable'],
  estimatedDeliveryTime: ['DateTime', 'nullable'],
  note: ['text', 'nullable'],
  locationServiceId: ['text', 'optional'],
  locationService: ['LocationServiceDto', 'optional'],
  cartId: ['text', 'optional'],
  orderStatusId: ['OrderStatusEnum', 'optional'],
  paymentOptionId: ['PaymentOptionEnum', 'optional'],
  customerUserId: ['int', 'optional'],
  driverUserId: ['int', 'nullable'],
  customerPointLatitude: ['double', 'optional'],
  customerPointLongitude: ['double', 'optional'],
  customerPhysicalAddress: ['text', 'nullable'],
  dropZoneId: ['text', 'nullable'],
  dropZonePointPhysicalAddress: ['text', 'nullable'],
  dropZonePointLatitude: ['double', 'nullable'],
  dropZonePointLongitude: ['double', 'nullable'],
  total: ['double', 'optional'],
  deliveryFee: ['double', 'optional'],
  driverTip: ['double', 'optional'],
  grandTotal: ['double', 'optional'],
  fee: ['double', 'nullable'],
  acceptedTime: ['DateTime', 'nullable'],
  estimatedFulfillmentTimeInMinutes: ['int', 'nullable'],
  estimatedDeliveryTimeInMinutes: ['int', 'nullable'],
  printed: ['bool', 'optional'],
  id: ['text', 'optional'],
});
export type OrderDto = ValueOf<typeof OrderDto>;

/**
 * The names and phone numbers sit beside the order, not inside it. The two location fields need an
 * explicit key because the wire names contain underscores: location_TelephoneNumber is read into
 * locationTelephoneNumber.
 */
export const GetFullOrderForViewDto = defineRecord('GetFullOrderForViewDto', {
  order: ['OrderDto', 'optional'],
  locationId: ['text', 'optional'],
  locationName: ['text', 'nullable'],
  locationPhysicalAddressFormatted: ['text', 'nullable', { key: 'location_PhysicalAddress_Formatted' }],
  locationTelephoneNumber: ['text', 'nullable', { key: 'location_TelephoneNumber' }],
  serviceType: ['text', 'nullable'],
  status: ['text', 'nullable'],
  orderLines: ['list of GetOrderLineForViewDto', 'nullable'],
  customerFirstName: ['text', 'nullable'],
  customerSurname: ['text', 'nullable'],
  customerFullName: ['text', 'nullable'],
  customerPhoneNumber: ['text', 'nullable'],
  customerEmailAddress: ['text', 'nullable'],
  driverFullName: ['text', 'nullable'],
  driverPhoneNumber: ['text', 'nullable'],
});
export type GetFullOrderForViewDto = ValueOf<typeof GetFullOrderForViewDto>;

/**
 * Here serviceId is an enum code and serviceType is free text; the full view has only the text.
 */
export const GetOrderForViewDto = defineRecord('GetOrderForViewDto', {
  order: ['OrderDto', 'optional'],
  customerFullName: ['text', 'nullable'],
  locationName: ['text', 'nullable'],
  serviceType: ['text', 'nullable'],
  status: ['text', 'nullable'],
  serviceId: ['ServiceEnum', 'optional'],
  isDropZone: ['bool', 'optional'],
});
export type GetOrderForViewDto = ValueOf<typeof GetOrderForViewDto>;

/**
 * Has no totalCount, unlike the paged record below, so its length is the only count available.
 */
export const ListResultDtoOfGetOrderForViewDto = defineRecord('ListResultDtoOfGetOrderForViewDto', {
  items: ['list of GetOrderForViewDto', 'nullable'],
});
export type ListResultDtoOfGetOrderForViewDto = ValueOf<typeof ListResultDtoOfGetOrderForViewDto>;

export const PagedResultDtoOfGetOrderForViewDto = defineRecord('PagedResultDtoOfGetOrderForViewDto', {
  totalCount: ['int', 'optional'],
  items: ['list of GetOrderForViewDto', 'nullable'],
});
export type PagedResultDtoOfGetOrderForViewDto = ValueOf<typeof PagedResultDtoOfGetOrderForViewDto>;

/** What the order status page shows until the order itself arrives. */
export function placeholderFullOrder(): GetFullOrderForViewDto {
  // The nested order needs no setting up: assigning through b.order is enough to make it part of
  // the result. Everything else stays undefined, including order.id, status and orderLines, so the
  // page must cope without them. Adding a field here changes the exact JSON that a test expects.
  return GetFullOrderForViewDto.create((b) => {
    b.order.orderStatusId = OrderStatusEnum.pending;
    b.order.grandTotal = 0;
    b.serviceType = 'Delivery';
  });
}
