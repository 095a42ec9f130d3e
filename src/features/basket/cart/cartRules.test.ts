/*
 * Pins down the basket's pure rules: when checkout may open, how line prices add up, what the
 * saved cart carries, and which text counts as blank. Two builders at the top make a stored store
 * and a cart line from only the fields a case cares about, so a field left out is itself part of
 * the case. Each group then runs a table of inputs through one rule. Nothing is shared or changed
 * between cases, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from '../../../app/money';
import { SelectedStoreInfo } from '../../../app/storage';
import { ServiceEnum } from '../../../core/model';
import { CartItemForViewDto, CreateOrEditCartDto, GetCartItemForViewDto } from '../../../models';
import { cartTotalCents, checkoutAvailableOf, checkoutCartOf, isBlankText } from './cartRules';

const store = (init: ConstructorParameters<typeof SelectedStoreInfo>[0]) => new SelectedStoreInfo(init);
const line = (unit: number | undefined, quantity: number | undefined) =>
  GetCartItemForViewDto.create((b) => {
    b.quantity = quantity;
    // Without a unit price the item is never filled in, so the line reaches the total with no
    // price at all, not with a price of 0.
    if (unit !== undefined)
      b.item.replaceWith(
        CartItemForViewDto.create((i) => {
          i.total = unit;
        }),
      );
  });

describe('the checkout-available rule', () => {
  // Type 1 passes even with both services switched off, while type 2 still depends on the stored
  // flags. For type 0, the flag of the chosen service decides: a store that only delivers refuses
  // collection.
  it.each([
    ['a single store, whatever the store says', 1, { serviceId: ServiceEnum.delivery }, true],
    [
      'a single store with both services off',
      1,
      { isCollectionAvailable: false, isDeliveryAvailable: false },
      true,
    ],
    [
      'collection where the store collects',
      0,
      { serviceId: ServiceEnum.collection, isCollectionAvailable: true },
      true,
    ],
    [
      'collection where only delivery runs',
      0,
      { serviceId: ServiceEnum.collection, isCollectionAvailable: false, isDeliveryAvailable: true },
      false,
    ],
    [
      'delivery where the store delivers',
      0,
      { serviceId: ServiceEnum.delivery, isDeliveryAvailable: true },
      true,
    ],
    ['delivery without the flag stored', 0, { serviceId: ServiceEnum.delivery }, false],
    ['no service stored', 0, { isCollectionAvailable: true, isDeliveryAvailable: true }, false],
    [
      'a business type other than 0 and 1',
      2,
      { serviceId: ServiceEnum.delivery, isDeliveryAvailable: true },
      true,
    ],
    ['a business type 2 without flags', 2, { serviceId: ServiceEnum.delivery }, false],
  ])('%s', (_case, businessType, stored, expected) => {
    expect(checkoutAvailableOf(businessType, store(stored))).toBe(expected);
  });
});

describe('the basket total', () => {
  it.each([
    ['3 of 12.50', [[12.5, 3]], 'R37.50'],
    [
      'two lines of 3 of 12.50',
      [
        [12.5, 3],
        [12.5, 3],
      ],
      'R75.00',
    ],
    // 0.1 + 0.2 in floating point is 0.30000000000000004; in cents it is 30.
    [
      'amounts that drift as floating point',
      [
        [0.1, 1],
        [0.2, 1],
      ],
      'R0.30',
    ],
    ['3 of 19.99 (59.97, not 59.96999)', [[19.99, 3]], 'R59.97'],
    ['a unit price below a cent is rounded', [[10.005, 1]], 'R10.01'],
    [
      'a line without a price or quantity counts 0',
      [
        [undefined, 2],
        [5, undefined],
      ],
      'R0.00',
    ],
    ['no lines', [], 'R0.00'],
  ] as const)('%s', (_case, lines, text) => {
    // The sum is compared as displayed text, so these cases also depend on how amounts are
    // formatted: 3 of 12.50 is 3750 cents, shown as R37.50.
    expect(amountText(cartTotalCents(lines.map(([unit, quantity]) => line(unit, quantity))))).toBe(text);
  });
});

describe('the cart the checkout saves', () => {
  const editable = (deliveryFee?: number) =>
    CreateOrEditCartDto.create((b) => {
      b.id = 'cart-1';
      b.driverTip = 5;
      b.deliveryFee = deliveryFee;
      // A stale total that no case expects back, so a save that kept it would fail.
      b.total = 999;
    });

  // The subtotal comes in cents and is saved in whole currency: 3750 becomes 37.5, and a fee of 24
  // makes the grand total 61.5. The tip of 5 is not added, and a missing fee adds nothing.
  it.each([
    ['instructions with blanks around them', '  no onions \n', 3750, 24, 'no onions', 37.5, 61.5],
    ['instructions of blanks only', '   ', 3750, 24, '', 37.5, 61.5],
    ['no delivery fee', 'x', 1999, undefined, 'x', 19.99, 19.99],
    ['cents that sum exactly', '', 30, 0.1, '', 0.3, 0.4],
  ])('%s', (_case, text, subtotal, fee, note, total, grandTotal) => {
    const saved = checkoutCartOf(editable(fee), subtotal, text, 'guest-7');
    expect([saved.note, saved.total, saved.grandTotal, saved.customerReferenceId]).toEqual([
      note,
      total,
      grandTotal,
      'guest-7',
    ]);
    // Every other field goes back as it came.
    expect([saved.id, saved.driverTip, saved.deliveryFee]).toEqual(['cart-1', 5, fee]);
  });
});

describe('blank text', () => {
  // Undefined is not blank, so a caller with an optional note must test for undefined separately,
  // as the basket's detail lines do.
  it.each([
    ['', true],
    [' \t\n', true],
    [' x ', false],
    [undefined, false],
    [3, false],
  ])('%j is blank: %s', (value, expected) => {
    expect(isBlankText(value)).toBe(expected);
  });
});
