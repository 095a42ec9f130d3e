import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './cartItemRequests';
import './cartLines';
import './cartRequest';

export const GetCartForViewDto = defineRecord('GetCartForViewDto', {
  cartDetails: ['CartDto', 'optional'],
  cartItems: ['list of GetCartItemForViewDto', 'nullable'],
});
export type GetCartForViewDto = ValueOf<typeof GetCartForViewDto>;

export const GetCartItemForViewDto = defineRecord('GetCartItemForViewDto', {
  itemName: ['text', 'nullable'],
  itemTypeId: ['ItemTypeEnum', 'optional'],
  total: ['double', 'optional'],
  quantity: ['int', 'optional'],
  note: ['text', 'nullable'],
  item: ['CartItemForViewDto', 'optional'],
  itemGrouping: ['list of CartItemGroupingItemForViewDto', 'nullable'],
  cartItemNumber: ['int', 'optional'],
  id: ['text', 'optional'],
});
export type GetCartItemForViewDto = ValueOf<typeof GetCartItemForViewDto>;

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
