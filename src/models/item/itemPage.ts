import { defineRecord } from '../../core/model';

// Items as the item page shows them, and the attributes and add-on categories of cart and order lines.

export const AddOnCategoryViewDto = defineRecord('AddOnCategoryViewDto', {
  name: ['text', 'nullable'],
  index: ['int', 'optional'],
  addOns: ['text', 'nullable'],
});

export const AttributeDto = defineRecord('AttributeDto', {
  key: ['text', 'nullable'],
  value: ['text', 'nullable'],
  additionalCost: ['double', 'optional'],
});

export const GetItemForCartItemOutput = defineRecord('GetItemForCartItemOutput', {
  imageFeatureUrl: ['text', 'nullable'],
  itemName: ['text', 'nullable'],
  itemDescription: ['text', 'nullable'],
  additionalCost: ['double', 'optional'],
  classifications: ['list of text', 'nullable'],
  itemAttributes: ['list of ItemAttributeDto', 'nullable'],
  itemAttributeVariants: ['list of ItemAttributeVariantDto', 'nullable'],
});

export const ItemAddOnDto = defineRecord('ItemAddOnDto', {
  itemId: ['text', 'optional'],
  addOnId: ['text', 'optional'],
  id: ['text', 'optional'],
});

export const ItemAttributeDto = defineRecord('ItemAttributeDto', {
  optionId: ['text', 'optional'],
  optionName: ['text', 'nullable'],
  selectedOptionValue: ['text', 'optional'],
  sortOrder: ['int', 'optional'],
  itemAttributeOptionValues: ['list of ItemAttributeOptionValueDto', 'nullable'],
});

export const ItemAttributeOptionValueDto = defineRecord('ItemAttributeOptionValueDto', {
  name: ['text', 'nullable'],
  price: ['double', 'optional'],
  dependantOptionValueId: ['text', 'nullable'],
  id: ['text', 'optional'],
});

export const ItemAttributeVariantDto = defineRecord('ItemAttributeVariantDto', {
  optionId: ['text', 'optional'],
  optionName: ['text', 'nullable'],
  selectedOptionValue: ['text', 'nullable'],
  isLast: ['bool', 'optional'],
  itemAttributeVariantOptionValues: ['list of ItemAttributeVariantOptionValueDto', 'nullable'],
});

export const ItemAttributeVariantOptionValueDto = defineRecord('ItemAttributeVariantOptionValueDto', {
  name: ['text', 'nullable'],
  price: ['double', 'nullable'],
  itemVariantId: ['text', 'nullable'],
  dependantOptionValueId: ['text', 'nullable'],
  id: ['text', 'optional'],
});

export const ItemVariantOptionValueGroupingDto = defineRecord('ItemVariantOptionValueGroupingDto', {
  itemVariantId: ['text', 'nullable'],
  optionValues: ['text', 'nullable'],
});
