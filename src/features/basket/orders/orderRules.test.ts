/*
 * Pins the order rules as tables of inputs and expected results, from the countdown and timeline
 * to line amounts, dates and the summary. The rules are plain functions: the current time is
 * passed in, so no test waits or fakes a clock. Icons are compared by identity with the imported
 * ones, and labels as literal words, so a changed wording in orderTexts fails here too.
 */
import { faCircleCheck } from '@fortawesome/free-regular-svg-icons/faCircleCheck';
import { faRectangleList } from '@fortawesome/free-regular-svg-icons/faRectangleList';
import { faBagShopping } from '@fortawesome/free-solid-svg-icons/faBagShopping';
import { faGears } from '@fortawesome/free-solid-svg-icons/faGears';
import { faKitchenSet } from '@fortawesome/free-solid-svg-icons/faKitchenSet';
import { faMotorcycle } from '@fortawesome/free-solid-svg-icons/faMotorcycle';
import { faParachuteBox } from '@fortawesome/free-solid-svg-icons/faParachuteBox';
import { faPersonWalking } from '@fortawesome/free-solid-svg-icons/faPersonWalking';
import { faTruck } from '@fortawesome/free-solid-svg-icons/faTruck';
import { faTruckFast } from '@fortawesome/free-solid-svg-icons/faTruckFast';
import { describe, expect, it } from 'vitest';
import { DateTime, decodeRecord, OrderStatusEnum as S, ServiceEnum } from '../../../core/model';
import { GetFullOrderForViewDto, OrderDto } from '../../../models';
import {
  connectorHalves,
  countdownBadgeShown,
  countdownEndTime,
  countdownText,
  historyServiceIcon,
  localDateText,
  noteText,
  orderEndNotice,
  orderInformationOf,
  orderLineTotal,
  orderProgressIndex,
  orderServiceIcon,
  orderServiceOf,
  orderStepColor,
  orderStepIcons,
  orderStepIndicator,
  orderStepLabels,
  orderSummaryRows,
  remainingTime,
  showsGroupingItems,
  stepLobes,
} from './orderRules';

const primary = 0xffe4572e;
/**
 * This value and the next are written out again, not imported, so changing reachedStepColor or
 * laterStepColor in the rules fails these tests until both places agree.
 */
const reached = 0xff5e6172;
const later = 0xffd1d2d7;

describe('the countdown', () => {
  const s = 1000;
  // Time is cut to whole seconds and under one second counts as none, so 900 ms reads as waiting
  // for a pending order and as zero for the others. "Done" needs a completed order with time still
  // left. Days go into the hours, 2 * 24 + 3 = 51, and seconds are dropped without rounding: 359.5
  // s is 00:05.
  it.each([
    ['1 h 5 min 30 s', (3600 + 5 * 60 + 30) * s, S.awaitingFulfillment, '01:05'],
    [
      '2 days 3 h 4 min, days counted in the hours',
      (2 * 86_400 + 3 * 3600 + 4 * 60) * s,
      S.onTheWay,
      '51:04',
    ],
    ['a day exactly', 86_400 * s, S.onTheWay, '24:00'],
    ['45 s', 45 * s, S.awaitingDelivery, '00:00'],
    ['5 min 59.5 s', 359.5 * s, S.awaitingDelivery, '00:05'],
    ['0.9 s of a pending order', 900, S.pending, 'Awaiting acceptance'],
    ['0.9 s of an accepted order', 900, S.awaitingFulfillment, '00:00'],
    ['nothing left of a completed order', -5 * s, S.completed, '00:00'],
    ['time left of a completed order', 600 * s, S.completed, 'Done'],
    ['time left of a pending order', 600 * s, S.pending, '00:10'],
  ])('%s reads %s', (_case, left, status, text) => {
    // Date.UTC counts months from 0, so 2 is March, written 03 in the ISO texts further down.
    const now = Date.UTC(2025, 2, 5, 12, 0, 0);
    expect(countdownText(remainingTime(now + left, now), status)).toBe(text);
  });

  // A unit appears once it reaches one, and every smaller unit then follows even at 0. So 3605 s
  // gives 1 hour, 0 minutes and 5 seconds, while 45 s gives seconds alone.
  it('splits the time the way the countdown view is given it', () => {
    expect(remainingTime(45_000, 0)).toEqual({ seconds: 45 });
    expect(remainingTime(125_000, 0)).toEqual({ minutes: 2, seconds: 5 });
    expect(remainingTime(3_605_000, 0)).toEqual({ hours: 1, minutes: 0, seconds: 5 });
    expect(remainingTime(86_405_000, 0)).toEqual({ days: 1, hours: 0, minutes: 0, seconds: 5 });
    expect(remainingTime(999, 0)).toBeUndefined();
  });

  // Microseconds are floored to milliseconds, so the .000999 in the first case disappears and the
  // end is 12:30 exactly. With neither estimate the end is 0, which remainingTime treats as long
  // past.
  it.each([
    [
      'the delivery estimate first',
      '2025-03-05T12:30:00.000999Z',
      '2025-03-05T12:10:00Z',
      Date.UTC(2025, 2, 5, 12, 30),
    ],
    ['else the fulfilment estimate', undefined, '2025-03-05T12:10:00Z', Date.UTC(2025, 2, 5, 12, 10)],
    ['else 0', undefined, undefined, 0],
  ])('ends at %s', (_case, delivery, fulfilment, end) => {
    const order = OrderDto.create((b) => {
      b.estimatedDeliveryTime = delivery === undefined ? undefined : DateTime.parse(delivery);
      b.estimatedFulfillmentTime = fulfilment === undefined ? undefined : DateTime.parse(fulfilment);
    });
    expect(countdownEndTime(order)).toBe(end);
  });
});

describe('the timeline', () => {
  // Cancelled, declined and refunded share step 3 with completed, so the step alone cannot tell a
  // delivered order from one that failed; orderEndNotice does that.
  it.each([
    [S.pending, 0],
    [S.awaitingPayment, 0],
    [S.awaitingFulfillment, 1],
    [S.awaitingCollection, 2],
    [S.awaitingDelivery, 2],
    [S.onTheWay, 2],
    [S.completed, 3],
    [S.cancelled, 3],
    [S.declined, 3],
    [S.refunded, 3],
    [undefined, 0],
  ])('%s is at step %i', (status, step) => {
    expect(orderProgressIndex(status)).toBe(step);
  });

  // At progress 3, the last of four steps, even the current step counts as reached, so the primary
  // colour no longer appears.
  it.each([
    ['the first step current', 0, [primary, later, later, later], ['current', 'later', 'later', 'later']],
    [
      'the third step current',
      2,
      [reached, reached, primary, later],
      ['reached', 'reached', 'current', 'later'],
    ],
    [
      'the last step reached',
      3,
      [reached, reached, reached, reached],
      ['reached', 'reached', 'reached', 'reached'],
    ],
  ])('colours steps with %s', (_case, progress, colours, indicators) => {
    expect([0, 1, 2, 3].map((i) => orderStepColor(i, progress, primary))).toEqual(colours);
    expect([0, 1, 2, 3].map((i) => orderStepIndicator(i, progress))).toEqual(indicators);
  });

  it('fades the line into the current step, and draws the others solid in the colour of the step they lead to', () => {
    // Half way between the reached and primary colours, channel by channel: (5e + e4) / 2 = a1,
    // (61 + 57) / 2 = 5c, (72 + 2e) / 2 = 50, with alpha staying ff.
    const blend = 0xffa15c50;
    // The line between two steps is the end half of the left step plus the start half of the right
    // one. Both halves of the line into step 2 must meet in the same blend, or a seam would show.
    // The first step has no start and the last no end.
    expect([0, 1, 2, 3].map((i) => connectorHalves(i, 2, primary))).toEqual([
      { end: { from: reached, to: reached } },
      { start: { from: reached, to: reached }, end: { from: reached, to: blend } },
      { start: { from: blend, to: primary }, end: { from: later, to: later } },
      { start: { from: later, to: later } },
    ]);
  });

  // With progress 1, step 0 joins only the line to its right and step 1 only the line to its left.
  // Later steps join both sides, except the last, which has no line after it.
  it('joins each dot to the lines that meet it', () => {
    expect([0, 1, 2, 3].map((i) => stepLobes(i, 1))).toEqual([
      { drawStart: false, drawEnd: true },
      { drawStart: true, drawEnd: false },
      { drawStart: true, drawEnd: true },
      { drawStart: true, drawEnd: false },
    ]);
  });

  // The store count changes the second step's label and icon, but for the third step only the
  // delivery icon: a truck for one store, a motorcycle for several.
  it.each([
    [
      'collection, one store',
      ServiceEnum.collection,
      true,
      ['Received', 'Processing', 'Ready', 'Collected'],
      [faRectangleList, faGears, faPersonWalking, faCircleCheck],
    ],
    [
      'delivery, several stores',
      ServiceEnum.delivery,
      false,
      ['Received', 'Kitchen', 'On the way', 'Delivered'],
      [faRectangleList, faKitchenSet, faMotorcycle, faCircleCheck],
    ],
    [
      'delivery, one store',
      ServiceEnum.delivery,
      true,
      ['Received', 'Processing', 'On the way', 'Delivered'],
      [faRectangleList, faGears, faTruck, faCircleCheck],
    ],
  ])('labels and icons for %s', (_case, service, singleStore, labels, icons) => {
    expect(orderStepLabels(service, singleStore)).toEqual(labels);
    expect(orderStepIcons(service, singleStore)).toEqual(icons);
  });

  it('takes only "Collection", exactly, for collection', () => {
    // The match is case-sensitive and everything else falls to delivery, so a drop zone order gets
    // the delivery steps. map also passes the index, which would land in a second parameter if
    // orderServiceOf ever gained one.
    expect(['Collection', 'collection', 'Delivery', 'Dropzone', undefined].map(orderServiceOf)).toEqual([
      ServiceEnum.collection,
      ServiceEnum.delivery,
      ServiceEnum.delivery,
      ServiceEnum.delivery,
      ServiceEnum.delivery,
    ]);
  });
});

describe('service icons', () => {
  // Collection is tested first and wins over a drop zone id. Lower-case "collection" matches
  // neither name and gets the parachute, although orderServiceOf counts the same text as delivery.
  it.each([
    ['Collection', 'zone', faBagShopping],
    ['Delivery', undefined, faTruckFast],
    ['Delivery', 'zone', faParachuteBox],
    ['collection', undefined, faParachuteBox],
    [undefined, undefined, faParachuteBox],
  ])('status page: %s with drop zone %s', (serviceType, dropZoneId, icon) => {
    expect(orderServiceIcon(serviceType, dropZoneId)).toBe(icon);
  });

  // An unset flag means no drop zone for a delivery, but an unset service gives the parachute even
  // when the flag is false.
  it.each([
    [ServiceEnum.collection, true, faBagShopping],
    [ServiceEnum.delivery, true, faParachuteBox],
    [ServiceEnum.delivery, false, faTruckFast],
    [ServiceEnum.delivery, undefined, faTruckFast],
    [undefined, false, faParachuteBox],
  ])('history: %s, drop zone %s', (serviceId, isDropZone, icon) => {
    expect(historyServiceIcon(serviceId, isDropZone)).toBe(icon);
  });
});

describe('order lines', () => {
  const line = (json: Record<string, unknown>) => decodeRecord('GetOrderLineForViewDto', json);
  // One unit is 50 + 5 for the item, 2 + 3 for the chips, and 1 + 1.5 for the attributes of both,
  // 62.5 in all; the quantity of 2 makes it 125.
  const combo = {
    quantity: 2,
    item: { itemPrice: 50, addOnPrice: 5, attributes: [{ key: 'Size', value: 'L', additionalCost: 1 }] },
    itemGrouping: [
      { name: 'Chips', addOnPrice: 2, additionalCost: 3, attributes: [{ additionalCost: 1.5 }] },
    ],
  };

  // An unset quantity counts as 0, not 1, so a line priced at 10 still adds up to 0. The amounts
  // used are exact in binary, which lets toBe compare the sums without a tolerance.
  it.each([
    ['a combo with add-ons and attribute costs', 125, combo],
    ['a plain line', 97.5, { quantity: 3, item: { itemPrice: 32.5 } }],
    ['a line with unset amounts', 0, { quantity: 1, item: {}, itemGrouping: [{ name: 'x' }] }],
    ['a line without a quantity', 0, { item: { itemPrice: 10 } }],
  ])('%s adds up to %d', (_case, total, json) => {
    expect(orderLineTotal(line(json))).toBe(total);
  });

  // Only the first combo item decides: a name on the second one does not bring the blocks back.
  it.each([
    ['named combo items', true, [{ name: 'Chips' }]],
    ['no combo items', false, []],
    ['a first item without a name', false, [{ additionalCost: 1 }, { name: 'Coke' }]],
  ])('%s: combo blocks shown %s', (_case, shown, itemGrouping) => {
    expect(showsGroupingItems(line({ itemGrouping }))).toBe(shown);
  });

  it('shows a note only when it is not blank', () => {
    // Trimming only decides whether a note is blank; the note itself comes back with its outer
    // spaces.
    expect([undefined, '', '   ', ' Extra salt '].map(noteText)).toEqual([
      undefined,
      undefined,
      undefined,
      ' Extra salt ',
    ]);
  });
});

describe('the service column of the order detail', () => {
  // Every address is filled in whatever the service, so each case proves which one is picked and
  // that the others are left out.
  const order = (serviceType: string | undefined) =>
    GetFullOrderForViewDto.create((b) => {
      b.serviceType = serviceType;
      b.locationName = 'Harbour Kitchen Rosebank';
      b.locationPhysicalAddressFormatted = '173 Oxford Road';
      b.locationTelephoneNumber = '+27 11 447 1020';
      b.order.customerPhysicalAddress = '14 Tyrwhitt Avenue';
      b.order.dropZonePointPhysicalAddress = '50 Bath Avenue';
    });

  // The second line is the store's address for collection, the customer's for delivery and the
  // drop zone point's for anything else, an unset service included. The drop zone's first line is
  // blank but kept, so there are three lines in each case.
  it.each([
    [
      'Collection',
      'Collection Information',
      ['Harbour Kitchen Rosebank', '173 Oxford Road', '+27 11 447 1020'],
    ],
    [
      'Delivery',
      'Delivery Information',
      ['Harbour Kitchen Rosebank', '14 Tyrwhitt Avenue', '+27 11 447 1020'],
    ],
    ['Dropzone', 'Dropzone Information', ['', '50 Bath Avenue', '+27 11 447 1020']],
    [undefined, 'Dropzone Information', ['', '50 Bath Avenue', '+27 11 447 1020']],
  ])('%s', (serviceType, title, lines) => {
    expect(orderInformationOf(order(serviceType))).toEqual({ title, lines });
  });
});

describe('dates', () => {
  it('are the local time of the device on every page, so one order shows one clock time', () => {
    const at = DateTime.parse('2024-03-05T22:30:00Z');
    // The expected text comes from the device's local getters, so the test holds in any time zone.
    // 22:30 UTC may fall on 5 or 6 March, but the month and year stay the same and can be literal.
    const local = new Date(Date.UTC(2024, 2, 5, 22, 30));
    const two = (n: number) => String(n).padStart(2, '0');
    const day = `${two(local.getDate())} March 2024`;
    const time = `${two(local.getHours())}:${two(local.getMinutes())}`;
    expect(localDateText(at, 'dd MMMM yyyy, HH:mm')).toBe(`${day}, ${time}`);
    expect(localDateText(at, 'dd MMMM yyyy HH:mm')).toBe(`${day} ${time}`);
    expect(localDateText(at, 'dd MMMM yyyy')).toBe(day);
  });

  it('show the current time for an order without a creation time', () => {
    // The clock is passed in to fix the fallback. new Date(2024, 0, 9) is local time, as is the
    // formatting, so the day does not shift with the zone.
    expect(localDateText(undefined, 'dd MMMM yyyy', () => new Date(2024, 0, 9))).toBe('09 January 2024');
  });
});

describe('an order that ended undelivered', () => {
  it.each([
    [S.cancelled, 'This order was cancelled.'],
    [S.declined, 'The store declined this order.'],
    [S.refunded, 'This order was refunded.'],
    [S.completed, undefined],
    [S.onTheWay, undefined],
    [undefined, undefined],
  ])('status %s says %s, with no countdown when it ended', (status, notice) => {
    expect(orderEndNotice(status)).toBe(notice);
    // Checked in one direction only: a notice must rule out the countdown, but a completed order
    // has no notice and hides its badge as well.
    if (notice !== undefined) expect(countdownBadgeShown(status)).toBe(false);
  });
});

describe('the order summary', () => {
  const orderWith = (total: number, deliveryFee: number, driverTip: number | undefined, grandTotal: number) =>
    OrderDto.create((b) => {
      b.total = total;
      b.deliveryFee = deliveryFee;
      b.driverTip = driverTip;
      b.grandTotal = grandTotal;
    });
  // Other Charges is what the total holds beyond the rest: 13550 - 10000 - 2000 - 1000 = 550, or
  // 9000 - 10000 = -1000 for the discount. The tip and other rows vanish at 0, while a delivery
  // fee of 0 stays.
  it.each([
    [
      'no tip',
      orderWith(67.8, 15, undefined, 82.8),
      [
        ['Item Total', 6780],
        ['Delivery Fee', 1500],
        ['Total', 8280],
      ],
    ],
    [
      'a tip',
      orderWith(67.8, 15, 3.39, 86.19),
      [
        ['Item Total', 6780],
        ['Delivery Fee', 1500],
        ['Driver Tip', 339],
        ['Total', 8619],
      ],
    ],
    [
      'a charge the total holds beyond its parts',
      orderWith(100, 20, 10, 135.5),
      [
        ['Item Total', 10000],
        ['Delivery Fee', 2000],
        ['Driver Tip', 1000],
        ['Other Charges', 550],
        ['Total', 13550],
      ],
    ],
    [
      'a discount',
      orderWith(100, 0, undefined, 90),
      [
        ['Item Total', 10000],
        ['Delivery Fee', 0],
        ['Other Charges', -1000],
        ['Total', 9000],
      ],
    ],
  ])('with %s shows rows that add up to the total', (_case, order, rows) => {
    const shown = orderSummaryRows(order);
    expect(shown.map((r) => [r.label, r.cents])).toEqual(rows);
    // The last row is the total itself, so it is left out of the sum. A new row has to go before
    // it, or this check compares the wrong amounts.
    const parts = shown.slice(0, -1).reduce((sum, r) => sum + r.cents, 0);
    expect(parts).toBe(shown.at(-1)?.cents);
  });
});
