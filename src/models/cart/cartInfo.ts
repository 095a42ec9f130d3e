/*
 * Declares small, flat cart records: the item count, a line with its quantity, the service check
 * and two lookup rows. None of them nests another record, so other files can import this one just
 * to have the rows registered, as cartLookups.ts and cartUpdates.ts do.
 */
import { defineRecord, type ValueOf } from '../../core/model';

export const CartInfoDto = defineRecord('CartInfoDto', {
  numberOfItems: ['int', 'optional'],
});
export type CartInfoDto = ValueOf<typeof CartInfoDto>;

export const CartItemQuantityDto = defineRecord('CartItemQuantityDto', {
  cartItemId: ['text', 'optional'],
  quantity: ['int', 'optional'],
});
export type CartItemQuantityDto = ValueOf<typeof CartItemQuantityDto>;

export const CartCheckOnServiceChangeInput = defineRecord('CartCheckOnServiceChangeInput', {
  cartId: ['text', 'optional'],
  serviceId: ['ServiceEnum', 'optional'],
});
export type CartCheckOnServiceChangeInput = ValueOf<typeof CartCheckOnServiceChangeInput>;

export const CartItemVariantLookupTableDto = defineRecord('CartItemVariantLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});
export type CartItemVariantLookupTableDto = ValueOf<typeof CartItemVariantLookupTableDto>;

/**
 * The id is an int here but text in the variant row above, so the two aren't interchangeable.
 */
export const CartUserLookupTableDto = defineRecord('CartUserLookupTableDto', {
  id: ['int', 'optional'],
  displayName: ['text', 'nullable'],
});
export type CartUserLookupTableDto = ValueOf<typeof CartUserLookupTableDto>;
