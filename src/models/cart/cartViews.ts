import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './cartLines';

// The cart and its lines as the badge and the basket show them; the cart for editing is in cartEdits.ts.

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
