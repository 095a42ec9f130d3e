/*
 * Declares the records for starting a payment, asking how it went and listing payments. The
 * gateway's own data travels in open maps, because its members are not declared here, while the
 * results around it have fixed fields. The page records at the end name their rows by string, as
 * the order lookups do.
 */
import { defineRecord, type ValueOf } from '../../core/model';

/**
 * Values in this map are text only, unlike the result map below, which takes nested JSON.
 */
export const GetPaymentStatusInput = defineRecord('GetPaymentStatusInput', {
  keyValuePair: ['map of text to text', 'nullable'],
});
export type GetPaymentStatusInput = ValueOf<typeof GetPaymentStatusInput>;

// The gateway's answer is carried unread apart from "url": a null member must not fail the payment.
export const GetPaymentStatusOutput = defineRecord('GetPaymentStatusOutput', {
  result: ['map of text to JSON value', 'nullable', { lenient: true }],
});
export type GetPaymentStatusOutput = ValueOf<typeof GetPaymentStatusOutput>;

/**
 * An order id, its reference and the nested outcome can each be missing, so check paymentResult
 * before reading successful.
 */
export const PaymentDataOutput = defineRecord('PaymentDataOutput', {
  orderId: ['text', 'nullable'],
  referenceNumber: ['text', 'nullable'],
  paymentResult: ['PaymentResultDto', 'optional'],
});
export type PaymentDataOutput = ValueOf<typeof PaymentDataOutput>;

/**
 * An undefined successful means that no outcome was given, which is not the same as false.
 */
export const PaymentResultDto = defineRecord('PaymentResultDto', {
  successful: ['bool', 'optional'],
  status: ['text', 'nullable'],
  reason: ['text', 'nullable'],
});
export type PaymentResultDto = ValueOf<typeof PaymentResultDto>;

export const GetCheckoutIdInput = defineRecord('GetCheckoutIdInput', {
  price: ['double', 'optional'],
  note: ['text', 'nullable'],
  customerUserId: ['int', 'optional'],
});
export type GetCheckoutIdInput = ValueOf<typeof GetCheckoutIdInput>;

/**
 * Only the map is lenient. A null member in result is dropped and the rest is kept, but an unknown
 * gateway code fails the whole record: 1 and 4 are read, while 2 throws a DeserializationError.
 */
export const GetCheckoutIdOutput = defineRecord('GetCheckoutIdOutput', {
  result: ['map of text to JSON value', 'nullable', { lenient: true }],
  paymentGatewayId: ['PaymentGatewayEnum', 'optional'],
});
export type GetCheckoutIdOutput = ValueOf<typeof GetCheckoutIdOutput>;

export const GetPaymentDataInput = defineRecord('GetPaymentDataInput', {
  cartId: ['text', 'optional'],
});
export type GetPaymentDataInput = ValueOf<typeof GetPaymentDataInput>;

/**
 * The order and the cart are separate nullable links, so a payment may come with either, both or
 * neither.
 */
export const PaymentDto = defineRecord('PaymentDto', {
  description: ['text', 'nullable'],
  transactionId: ['text', 'nullable'],
  orderId: ['text', 'nullable'],
  cartId: ['text', 'nullable'],
  id: ['text', 'optional'],
});
export type PaymentDto = ValueOf<typeof PaymentDto>;

/**
 * Adds the order's reference to the payment, which itself holds only the order's id.
 */
export const GetPaymentForViewDto = defineRecord('GetPaymentForViewDto', {
  payment: ['PaymentDto', 'optional'],
  orderReferenceNumber: ['text', 'nullable'],
});
export type GetPaymentForViewDto = ValueOf<typeof GetPaymentForViewDto>;

export const PaymentOrderLookupTableDto = defineRecord('PaymentOrderLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});
export type PaymentOrderLookupTableDto = ValueOf<typeof PaymentOrderLookupTableDto>;

export const PagedResultDtoOfGetPaymentForViewDto = defineRecord('PagedResultDtoOfGetPaymentForViewDto', {
  totalCount: ['int', 'optional'],
  items: ['list of GetPaymentForViewDto', 'nullable'],
});
export type PagedResultDtoOfGetPaymentForViewDto = ValueOf<typeof PagedResultDtoOfGetPaymentForViewDto>;

/**
 * Its rows hold a nullable text id and name, so a row can arrive without an id to select it by.
 */
export const PagedResultDtoOfPaymentOrderLookupTableDto = defineRecord(
  'PagedResultDtoOfPaymentOrderLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of PaymentOrderLookupTableDto', 'nullable'],
  },
);
export type PagedResultDtoOfPaymentOrderLookupTableDto = ValueOf<
  typeof PagedResultDtoOfPaymentOrderLookupTableDto
>;
