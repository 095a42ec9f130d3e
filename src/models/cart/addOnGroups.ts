import { defineRecord, type ValueOf } from '../../core/model';

// The add-on groups an item page offers for a variant, with each add-on and whether it is chosen.

export const CartItemAddOnGroupingDetailsDto = defineRecord('CartItemAddOnGroupingDetailsDto', {
  addOnCategoryId: ['text', 'optional'],
  addOnCategoryName: ['text', 'nullable'],
  addOnCategoryIndex: ['int', 'optional'],
  addOns: ['list of CartItemAddOnDetailsDto', 'nullable'],
});
export type CartItemAddOnGroupingDetailsDto = ValueOf<typeof CartItemAddOnGroupingDetailsDto>;

export const CartItemAddOnDetailsDto = defineRecord('CartItemAddOnDetailsDto', {
  addOnName: ['text', 'nullable'],
  addOnId: ['text', 'optional'],
  addOnVariantId: ['text', 'nullable'],
  addOnVariantPrice: ['double', 'optional'],
  isSelected: ['bool', 'optional'],
});
export type CartItemAddOnDetailsDto = ValueOf<typeof CartItemAddOnDetailsDto>;
