import { defineRecord } from '../../core/model';

export const GetPaymentStatusInput = defineRecord('GetPaymentStatusInput', {
  keyValuePair: ['map of text to text', 'nullable'],
});

// The gateway's answer is carried unread apart from "url": a null member must not fail the payment.
export const GetPaymentStatusOutput = defineRecord('GetPaymentStatusOutput', {
  result: ['map of text to JSON value', 'nullable', { lenient: true }],
});

export const PaymentDataOutput = defineRecord('PaymentDataOutput', {
  orderId: ['text', 'nullable'],
  referenceNumber: ['text', 'nullable'],
  paymentResult: ['PaymentResultDto', 'optional'],
});

export const PaymentResultDto = defineRecord('PaymentResultDto', {
  successful: ['bool', 'optional'],
  status: ['text', 'nullable'],
  reason: ['text', 'nullable'],
});

export const GetCheckoutIdInput = defineRecord('GetCheckoutIdInput', {
  price: ['double', 'optional'],
  note: ['text', 'nullable'],
  customerUserId: ['int', 'optional'],
});

export const GetCheckoutIdOutput = defineRecord('GetCheckoutIdOutput', {
  result: ['map of text to JSON value', 'nullable', { lenient: true }],
  paymentGatewayId: ['PaymentGatewayEnum', 'optional'],
});

export const GetPaymentDataInput = defineRecord('GetPaymentDataInput', {
  cartId: ['text', 'optional'],
});

export const PaymentDto = defineRecord('PaymentDto', {
  description: ['text', 'nullable'],
  transactionId: ['text', 'nullable'],
  orderId: ['text', 'nullable'],
  cartId: ['text', 'nullable'],
  id: ['text', 'optional'],
});

export const GetPaymentForViewDto = defineRecord('GetPaymentForViewDto', {
  payment: ['PaymentDto', 'optional'],
  orderReferenceNumber: ['text', 'nullable'],
});

export const PaymentOrderLookupTableDto = defineRecord('PaymentOrderLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});

export const PagedResultDtoOfGetPaymentForViewDto = defineRecord('PagedResultDtoOfGetPaymentForViewDto', {
  totalCount: ['int', 'optional'],
  items: ['list of GetPaymentForViewDto', 'nullable'],
});

export const PagedResultDtoOfPaymentOrderLookupTableDto = defineRecord(
  'PagedResultDtoOfPaymentOrderLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of PaymentOrderLookupTableDto', 'nullable'],
  },
);
