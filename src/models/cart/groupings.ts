import { defineRecord } from '../../core/model';

export const GetCartItemGroupingsOutput = defineRecord('GetCartItemGroupingsOutput', {
  name: ['text', 'nullable'],
  fullName: ['text', 'nullable'],
  description: ['text', 'nullable'],
  imageFeatureUrl: ['text', 'nullable'],
  price: ['double', 'optional'],
  items: ['list of GetCartItemGroupingForCartViewDto', 'nullable'],
});

export const GetCartItemGroupingForCartViewDto = defineRecord('GetCartItemGroupingForCartViewDto', {
  cartItemGrouping: ['CartItemGroupingDto', 'optional'],
  groupingName: ['text', 'nullable'],
  groupingId: ['text', 'optional'],
  itemGroupingId: ['text', 'optional'],
  itemGroupingIndex: ['int', 'optional'],
  cartItemGroupingItems: ['list of GetCartItemGroupingItemForViewDto', 'nullable'],
});

export const GetCartItemGroupingItemForViewDto = defineRecord('GetCartItemGroupingItemForViewDto', {
  cartItemGroupingItem: ['CartItemGroupingItemDto', 'optional'],
  itemName: ['text', 'nullable'],
  attributes: ['list of text', 'nullable'],
  addOns: ['text', 'nullable'],
});
