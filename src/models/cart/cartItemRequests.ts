/*
 * Declares the tree sent to create or edit one cart line. A line holds groupings, a grouping holds
 * its items, and both the line and a grouping item can hold add-on variants and attributes. Those
 * two leaf records are shared between the levels, so changing one affects plain lines and combos
 * together.
 */
import { defineRecord, type ValueOf } from '../../core/model';

export const CreateOrEditCartItemDto = defineRecord('CreateOrEditCartItemDto', {
  itemVariantId: ['text', 'optional'],
  cartItemGroupings: ['list of CreateOrEditCartItemGroupingDto', 'nullable'],
  quantity: ['int', 'optional'],
  cartItemAddOnVariants: ['list of CreateOrEditCartItemAddOnVariantDto', 'nullable'],
  cartItemAttributes: ['list of CreateOrEditCartItemAttributeDto', 'nullable'],
  cartId: ['text', 'optional'],
  note: ['text', 'nullable'],
  cartItemNumber: ['int', 'optional'],
  id: ['text', 'nullable'],
});
export type CreateOrEditCartItemDto = ValueOf<typeof CreateOrEditCartItemDto>;

/**
 * The parent cartItemId is nullable, as is the id, so a grouping can be described before either
 * exists.
 */
export const CreateOrEditCartItemGroupingDto = defineRecord('CreateOrEditCartItemGroupingDto', {
  itemGroupingId: ['text', 'optional'],
  cartItemId: ['text', 'nullable'],
  cartItemGroupingItems: ['list of CreateOrEditCartItemGroupingItemDto', 'nullable'],
  id: ['text', 'nullable'],
});
export type CreateOrEditCartItemGroupingDto = ValueOf<typeof CreateOrEditCartItemGroupingDto>;

export const CreateOrEditCartItemGroupingItemDto = defineRecord('CreateOrEditCartItemGroupingItemDto', {
  cartItemGroupingId: ['text', 'optional'],
  itemVariantId: ['text', 'optional'],
  cartItemAddOnVariants: ['list of CreateOrEditCartItemAddOnVariantDto', 'nullable'],
  cartItemAttributes: ['list of CreateOrEditCartItemAttributeDto', 'nullable'],
  note: ['text', 'nullable'],
  id: ['text', 'nullable'],
});
export type CreateOrEditCartItemGroupingItemDto = ValueOf<typeof CreateOrEditCartItemGroupingItemDto>;

/**
 * Both parent ids are nullable because the record is used at two depths: cartItemId belongs to a
 * choice on the line itself, cartItemGroupingItemId to one on an item inside a grouping.
 */
export const CreateOrEditCartItemAttributeDto = defineRecord('CreateOrEditCartItemAttributeDto', {
  cartItemId: ['text', 'nullable'],
  cartItemGroupingItemId: ['text', 'nullable'],
  optionValueId: ['text', 'optional'],
  additionalCost: ['double', 'optional'],
  id: ['text', 'nullable'],
});
export type CreateOrEditCartItemAttributeDto = ValueOf<typeof CreateOrEditCartItemAttributeDto>;

/**
 * Has the same two parents as the attribute record, but carries no cost of its own.
 */
export const CreateOrEditCartItemAddOnVariantDto = defineRecord('CreateOrEditCartItemAddOnVariantDto', {
  cartItemId: ['text', 'nullable'],
  cartItemGroupingItemId: ['text', 'nullable'],
  addOnVariantId: ['text', 'optional'],
  id: ['text', 'nullable'],
});
export type CreateOrEditCartItemAddOnVariantDto = ValueOf<typeof CreateOrEditCartItemAddOnVariantDto>;
