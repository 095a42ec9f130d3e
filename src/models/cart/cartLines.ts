/*
 * Declares the cart itself and the parts from which its lines are built for display. Other files
 * nest these records by name: cartViews.ts puts CartDto beside the lines, and groupings.ts wraps
 * the two link records with names and choices. Renaming one here therefore means changing the
 * strings there too.
 */
import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import '../item/lineChoices';

/**
 * Close to CreateOrEditCartDto but not the same: this one has the customer's position and address,
 * and calls the reference customerReferenceUserId where the request says customerReferenceId. Copy
 * field by field when turning one into the other.
 */
export const CartDto = defineRecord('CartDto', {
  customerUserId: ['int', 'nullable'],
  customerReferenceUserId: ['text', 'nullable'],
  customerPointLatitude: ['double', 'optional'],
  customerPointLongitude: ['double', 'optional'],
  customerPhysicalAddress: ['text', 'nullable'],
  locationServiceId: ['text', 'optional'],
  dropZoneId: ['text', 'nullable'],
  dropZonePointPhysicalAddress: ['text', 'nullable'],
  dropZonePointLatitude: ['double', 'nullable'],
  dropZonePointLongitude: ['double', 'nullable'],
  note: ['text', 'nullable'],
  deliveryFee: ['double', 'optional'],
  driverTip: ['double', 'optional'],
  total: ['double', 'optional'],
  grandTotal: ['double', 'optional'],
  id: ['text', 'optional'],
});
export type CartDto = ValueOf<typeof CartDto>;

/**
 * Holds the price side of a plain line; its name, quantity and note sit one level up, in
 * GetCartItemForViewDto.
 */
export const CartItemForViewDto = defineRecord('CartItemForViewDto', {
  itemVariantOptionValues: ['text', 'nullable'],
  itemPrice: ['double', 'optional'],
  attributes: ['list of AttributeDto', 'nullable'],
  discountPrice: ['double', 'optional'],
  discountDescription: ['text', 'nullable'],
  total: ['double', 'optional'],
  addOnCategories: ['list of AddOnCategoryViewDto', 'nullable'],
  addOnPrice: ['double', 'optional'],
});
export type CartItemForViewDto = ValueOf<typeof CartItemForViewDto>;

/**
 * Unlike a plain line, an item within a combo brings its own name and note, and an additionalCost
 * in place of an itemPrice.
 */
export const CartItemGroupingItemForViewDto = defineRecord('CartItemGroupingItemForViewDto', {
  name: ['text', 'nullable'],
  itemVariantOptionValues: ['text', 'nullable'],
  additionalCost: ['double', 'optional'],
  attributes: ['list of AttributeDto', 'nullable'],
  addOnCategories: ['list of AddOnCategoryViewDto', 'nullable'],
  addOnPrice: ['double', 'optional'],
  note: ['text', 'nullable'],
});
export type CartItemGroupingItemForViewDto = ValueOf<typeof CartItemGroupingItemForViewDto>;

export const CartItemGroupingDto = defineRecord('CartItemGroupingDto', {
  itemGroupingId: ['text', 'optional'],
  cartItemId: ['text', 'optional'],
  id: ['text', 'optional'],
});
export type CartItemGroupingDto = ValueOf<typeof CartItemGroupingDto>;

export const CartItemGroupingItemDto = defineRecord('CartItemGroupingItemDto', {
  cartItemGroupingId: ['text', 'optional'],
  itemVariantId: ['text', 'optional'],
  note: ['text', 'nullable'],
  id: ['text', 'optional'],
});
export type CartItemGroupingItemDto = ValueOf<typeof CartItemGroupingItemDto>;
