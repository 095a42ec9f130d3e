/*
 * Declares the tree that the item page reads: an item with its attributes and its variant
 * attributes, each holding a list of option values. Every nested name is declared in this file, so
 * it needs no import of its neighbours. The two branches look alike but differ in which fields may
 * be null.
 */
import { defineRecord, type ValueOf } from '../../core/model';

// Items as the item page shows them: their options, variants and add-ons.

export const GetItemForCartItemOutput = defineRecord('GetItemForCartItemOutput', {
  imageFeatureUrl: ['text', 'nullable'],
  itemName: ['text', 'nullable'],
  itemDescription: ['text', 'nullable'],
  additionalCost: ['double', 'optional'],
  classifications: ['list of text', 'nullable'],
  itemAttributes: ['list of ItemAttributeDto', 'nullable'],
  itemAttributeVariants: ['list of ItemAttributeVariantDto', 'nullable'],
});
export type GetItemForCartItemOutput = ValueOf<typeof GetItemForCartItemOutput>;

/**
 * Not part of the tree above; GetItemAddOnForViewDto nests it, which is why the add-on file
 * imports this one.
 */
export const ItemAddOnDto = defineRecord('ItemAddOnDto', {
  itemId: ['text', 'optional'],
  addOnId: ['text', 'optional'],
  id: ['text', 'optional'],
});
export type ItemAddOnDto = ValueOf<typeof ItemAddOnDto>;

export const ItemAttributeDto = defineRecord('ItemAttributeDto', {
  optionId: ['text', 'optional'],
  optionName: ['text', 'nullable'],
  selectedOptionValue: ['text', 'optional'],
  sortOrder: ['int', 'optional'],
  itemAttributeOptionValues: ['list of ItemAttributeOptionValueDto', 'nullable'],
});
export type ItemAttributeDto = ValueOf<typeof ItemAttributeDto>;

export const ItemAttributeOptionValueDto = defineRecord('ItemAttributeOptionValueDto', {
  name: ['text', 'nullable'],
  price: ['double', 'optional'],
  dependantOptionValueId: ['text', 'nullable'],
  id: ['text', 'optional'],
});
export type ItemAttributeOptionValueDto = ValueOf<typeof ItemAttributeOptionValueDto>;

/**
 * Here selectedOptionValue is nullable, whereas ItemAttributeDto has it as optional. Code shared
 * by both branches has to allow for null.
 */
export const ItemAttributeVariantDto = defineRecord('ItemAttributeVariantDto', {
  optionId: ['text', 'optional'],
  optionName: ['text', 'nullable'],
  selectedOptionValue: ['text', 'nullable'],
  isLast: ['bool', 'optional'],
  itemAttributeVariantOptionValues: ['list of ItemAttributeVariantOptionValueDto', 'nullable'],
});
export type ItemAttributeVariantDto = ValueOf<typeof ItemAttributeVariantDto>;

/**
 * The price is nullable here, unlike in ItemAttributeOptionValueDto, so check it before adding it
 * to a total. The value can also name an item variant through itemVariantId.
 */
export const ItemAttributeVariantOptionValueDto = defineRecord('ItemAttributeVariantOptionValueDto', {
  name: ['text', 'nullable'],
  price: ['double', 'nullable'],
  itemVariantId: ['text', 'nullable'],
  dependantOptionValueId: ['text', 'nullable'],
  id: ['text', 'optional'],
});
export type ItemAttributeVariantOptionValueDto = ValueOf<typeof ItemAttributeVariantOptionValueDto>;
