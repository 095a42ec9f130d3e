/*
 * Checks the order family of records against the JSON they are read from and written to. One list
 * of names drives both the check of what the folder declares and the shared conformance tests; the
 * other cases cover wire keys, payment codes, lenient maps, the placeholder and a full order from
 * a fixture. The imports of the common and item folders are there for their effect: nested types
 * are looked up by name, so their files must have been loaded first.
 */
import { describe, expect, it } from 'vitest';
import {
  AddressTypeEnum,
  DeserializationError,
  decodeRecord,
  encodeRecord,
  modelSchemas,
  OrderStatusEnum,
  PaymentGatewayEnum,
} from '../../core/model';
import { describeRecordConformance } from '../../core/model/testing';
import '../common';
import '../item';
import * as order from '.';
import fullOrder from './fixtures/fullOrder.json';

/**
 * Keep this in the order that sort() gives, since it is compared with a sorted array element by
 * element. A new record in the folder fails the first test until its name is added here.
 */
const ORDER_RECORDS = [
  'AssignDriverToOrderInput',
  'CreateOrEditOrderDto',
  'CreateOrderInput',
  'Customer',
  'CustomerDto',
  'CustomerUserLookupTableDto',
  'CustomerWithCartItemCount',
  'DriverDto',
  'GetCheckoutIdInput',
  'GetCheckoutIdOutput',
  'GetCustomersOutput',
  'GetCustomersWithCartItemsOutput',
  'GetFullOrderForViewDto',
  'GetOrderForEditOutput',
  'GetOrderForViewDto',
  'GetOrderLineForViewDto',
  'GetPaymentDataInput',
  'GetPaymentForViewDto',
  'GetPaymentStatusInput',
  'GetPaymentStatusOutput',
  'IncrementOrderFulfillmentTimeInput',
  'ListResultDtoOfGetOrderForViewDto',
  'OrderDto',
  'OrderLineForViewDto',
  'OrderLineGroupingItemForViewDto',
  'OrderLocationServiceLookupTableDto',
  'OrderUserLookupTableDto',
  'PagedResultDtoOfCustomerUserLookupTableDto',
  'PagedResultDtoOfGetOrderForViewDto',
  'PagedResultDtoOfGetPaymentForViewDto',
  'PagedResultDtoOfOrderLocationServiceLookupTableDto',
  'PagedResultDtoOfOrderUserLookupTableDto',
  'PagedResultDtoOfPaymentOrderLookupTableDto',
  'PaymentDataOutput',
  'PaymentDto',
  'PaymentOrderLookupTableDto',
  'PaymentResultDto',
  'SetOrderDeliveryAddressInput',
  'SetOrderEstimatedDeliveryTimeInput',
  'SetOrderFulfillmentTimeInput',
  'UpdateOrderDeliveryFeeInput',
  'UpdateOrderEstimatedFulfilmentTimeAndOrderStatusInput',
  'UpdateOrderStatusInput',
];

/**
 * Drops null members from objects at every depth but leaves null elements in arrays, so {a: null,
 * b: [null, {c: null}]} becomes {b: [null, {}]}. The remaining keys keep their order, which
 * matters because the result is compared as JSON text.
 */
function withoutNulls(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(withoutNulls);
  if (json !== null && typeof json === 'object')
    return Object.fromEntries(
      Object.entries(json)
        .filter(([, v]) => v !== null)
        .map(([k, v]) => [k, withoutNulls(v)]),
    );
  return json;
}

describe('order, payment and customer records', () => {
  it('declares exactly the records of the family, spelt as the back end spells them', () => {
    // The folder also exports placeholderFullOrder, a function without a schema, so exports that
    // have none are passed over.
    const declared = Object.values(order).flatMap((x) => ('schema' in x ? [x.schema.name] : []));
    expect([...declared].sort()).toEqual(ORDER_RECORDS);
    const customers = decodeRecord('GetCustomersWithCartItemsOutput', {
      customerWithCartItemCount: [{ customerUserId: 7, cartItemsCount: 2 }],
    });
    expect(customers.customerWithCartItemCount?.[0]?.cartItemsCount).toBe(2);
  });

  // Runs while the tests are being collected, so the schemas must already be registered by the
  // imports above. A listed name with no schema would be filtered out silently here; the test
  // before this one catches it.
  describeRecordConformance(modelSchemas.filter((s) => ORDER_RECORDS.includes(s.name)));

  describe('UpdateOrderDeliveryFeeInput', () => {
    it('reads the nickname only under nickName, not under nickname', () => {
      expect(decodeRecord('UpdateOrderDeliveryFeeInput', { nickName: 'Home' }).nickName).toBe('Home');
      // A key that differs only in case is ignored rather than rejected, so the field stays
      // undefined.
      expect(decodeRecord('UpdateOrderDeliveryFeeInput', { nickname: 'Home' }).nickName).toBeUndefined();
    });

    it('is written as the address pages fill it, with the underscored address keys', () => {
      // Starts from an empty record and fills it through rebuild, so the fields left alone can be
      // seen to be missing from the output.
      const input = order.UpdateOrderDeliveryFeeInput.create(() => {}).rebuild((b) => {
        b.cartId = 'cart-1';
        b.locationId = 'store-1';
        b.physicalAddressFormatted = '12 Loop Street, Cape Town';
        b.nickName = 'Home';
        b.addressTypeId = AddressTypeEnum.house;
        b.physicalAddressCity = 'Cape Town';
        b.latitude = -33.9249;
      });
      // Compared as text to pin the order of the keys as well as their values. The house type is
      // written as 0, which shows that a zero is not taken for an unset field.
      expect(JSON.stringify(encodeRecord(input))).toBe(
        '{"cartId":"cart-1","locationId":"store-1","physicalAddress_Formatted":"12 Loop Street, Cape Town",' +
          '"nickName":"Home","addressTypeId":0,"physicalAddress_City":"Cape Town","latitude":-33.9249}',
      );
      // The printed form uses the field's own name, not its wire key physicalAddress_Formatted.
      expect(input.toString()).toContain('physicalAddressFormatted=12 Loop Street, Cape Town');
    });
  });

  it.each([
    [1, PaymentGatewayEnum.peachPayments],
    [4, PaymentGatewayEnum.bidvest],
  ])('reads payment gateway code %i and writes it back', (code, gateway) => {
    const read = decodeRecord('GetCheckoutIdOutput', { paymentGatewayId: code });
    expect(read.paymentGatewayId).toBe(gateway);
    expect(encodeRecord(read)).toEqual({ paymentGatewayId: code });
  });

  // Code 2 has no member in the enum, and the whole record is refused rather than read with the
  // gateway left out.
  it('fails a checkout answer whose payment gateway code is unknown', () => {
    expect(() => decodeRecord('GetCheckoutIdOutput', { paymentGatewayId: 2 })).toThrow(DeserializationError);
  });

  // Both records declare the same lenient map, so each is put through the same two cases. The
  // const assertion keeps the names as literals, which lets decodeRecord infer the record type.
  describe.each(['GetPaymentStatusOutput', 'GetCheckoutIdOutput'] as const)(
    'the result map of %s',
    (name) => {
      // Mixes text, a fraction, false, an array of unlike values and nested objects, so a map that
      // converted or flattened its values would show up.
      const members = {
        url: 'https://pay.example.com/checkout?id=8f2e',
        amount: 249.5,
        live: false,
        steps: [1, 'two', { three: 3 }],
        gateway: { id: 'peach', limits: { max: 5000, currencies: ['ZAR'] } },
      };

      it('keeps every member as it came, nested values included', () => {
        const read = decodeRecord(name, { result: members });
        expect(read.result).toEqual(members);
        expect(JSON.stringify(encodeRecord(read))).toBe(JSON.stringify({ result: members }));
      });

      // The null is dropped on reading, so it is also missing when the record is written back.
      it('reads a null member as absent instead of failing the answer', () => {
        const read = decodeRecord(name, { result: { ...members, reason: null } });
        expect(read.result).toEqual(members);
        expect(read.result?.url).toBe(members.url);
        expect(encodeRecord(read)).toEqual({ result: members });
      });
    },
  );

  it('makes the order status placeholder with only the pending status, a zero total and the service', () => {
    const placeholder = order.placeholderFullOrder();
    expect(placeholder.order?.orderStatusId).toBe(OrderStatusEnum.pending);
    // Both zeros, the pending status and the total, must be written, while fields that were not
    // set leave no key behind.
    expect(JSON.stringify(encodeRecord(placeholder))).toBe(
      '{"order":{"orderStatusId":0,"grandTotal":0},"serviceType":"Delivery"}',
    );
  });

  it('reads a full order answer and writes it back unchanged', () => {
    const read = decodeRecord('GetFullOrderForViewDto', fullOrder);
    expect(read.locationTelephoneNumber).toBe('+27 21 555 0100');
    expect(read.order?.locationService?.orderLeadTimeInMinutes).toBe(20);
    expect(read.orderLines?.[0]?.item?.attributes?.[0]?.value).toBe('Peri-peri');
    expect(read.order?.orderStatusId).toBe(OrderStatusEnum.awaitingFulfillment);
    // A nullable field without a value reads as undefined, not as null.
    expect(read.order?.estimatedDeliveryTime).toBeUndefined();
    expect(read.orderLines?.[1]?.itemGrouping?.[0]?.name).toBe('Large Chips');
    // Nulls are not written back, so they are removed from the fixture before the texts are
    // compared.
    expect(JSON.stringify(encodeRecord(read))).toBe(JSON.stringify(withoutNulls(fullOrder)));
    // A second reading of the written form must equal the first by value, which covers the whole
    // nested tree.
    expect(decodeRecord('GetFullOrderForViewDto', encodeRecord(read)).equals(read)).toBe(true);
  });
});
