import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './cartItemRequests';
import './cartRequest';

// The cart and a line as the checkout and the item pages edit them, and the cart's totals.

export const GetCartForEditOutput = defineRecord('GetCartForEditOutput', {
  cart: ['CreateOrEditCartDto', 'optional'],
});
export type GetCartForEditOutput = ValueOf<typeof GetCartForEditOutput>;

export const GetCartItemForEditOutput = defineRecord('GetCartItemForEditOutput', {
  cartItem: ['CreateOrEditCartItemDto', 'optional'],
  itemTypeId: ['ItemTypeEnum', 'optional'],
});
export type GetCartItemForEditOutput = ValueOf<typeof GetCartItemForEditOutput>;

export const GetCartTotalsOutput = defineRecord('GetCartTotalsOutput', {
  itemTotal: ['double', 'optional'],
  deliveryFee: ['double', 'optional'],
});
export type GetCartTotalsOutput = ValueOf<typeof GetCartTotalsOutput>;
