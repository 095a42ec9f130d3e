import { defineRecord } from '../../core/model';

export const CartInfoDto = defineRecord('CartInfoDto', {
  numberOfItems: ['int', 'optional'],
});

export const CartItemQuantityDto = defineRecord('CartItemQuantityDto', {
  cartItemId: ['text', 'optional'],
  quantity: ['int', 'optional'],
});

export const CartCheckOnServiceChangeInput = defineRecord('CartCheckOnServiceChangeInput', {
  cartId: ['text', 'optional'],
  serviceId: ['ServiceEnum', 'optional'],
});

export const CartItemVariantLookupTableDto = defineRecord('CartItemVariantLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});

export const CartUserLookupTableDto = defineRecord('CartUserLookupTableDto', {
  id: ['int', 'optional'],
  displayName: ['text', 'nullable'],
});
