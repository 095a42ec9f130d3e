/*
 * Declares the combo page's data in three levels: the combo, its groupings, and the items in each
 * grouping. The two lower levels wrap a link record from cartLines.ts and add the names to show. A
 * starting value for the page is built here as well.
 */
import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './cartLines';

export const GetCartItemGroupingsOutput = defineRecord('GetCartItemGroupingsOutput', {
  name: ['text', 'nullable'],
  fullName: ['text', 'nullable'],
  description: ['text', 'nullable'],
  imageFeatureUrl: ['text', 'nullable'],
  price: ['double', 'optional'],
  items: ['list of GetCartItemGroupingForCartViewDto', 'nullable'],
});
export type GetCartItemGroupingsOutput = ValueOf<typeof GetCartItemGroupingsOutput>;

export const GetCartItemGroupingForCartViewDto = defineRecord('GetCartItemGroupingForCartViewDto', {
  cartItemGrouping: ['CartItemGroupingDto', 'optional'],
  groupingName: ['text', 'nullable'],
  groupingId: ['text', 'optional'],
  itemGroupingId: ['text', 'optional'],
  itemGroupingIndex: ['int', 'optional'],
  cartItemGroupingItems: ['list of GetCartItemGroupingItemForViewDto', 'nullable'],
});
export type GetCartItemGroupingForCartViewDto = ValueOf<typeof GetCartItemGroupingForCartViewDto>;

/**
 * Attributes come as a list of texts, but addOns is one single text.
 */
export const GetCartItemGroupingItemForViewDto = defineRecord('GetCartItemGroupingItemForViewDto', {
  cartItemGroupingItem: ['CartItemGroupingItemDto', 'optional'],
  itemName: ['text', 'nullable'],
  attributes: ['list of text', 'nullable'],
  addOns: ['text', 'nullable'],
});
export type GetCartItemGroupingItemForViewDto = ValueOf<typeof GetCartItemGroupingItemForViewDto>;

/** The combo page's state until its first load arrives. */
export function emptyCartItemGroupings(): GetCartItemGroupingsOutput {
  // Items is left untouched on purpose: even reading b.items would create an empty list, and the
  // state would encode with "items": []. As it is, undefined items mean nothing has loaded yet.
  return GetCartItemGroupingsOutput.create((b) => {
    b.name = '';
    b.description = '';
    b.price = 0;
  });
}
