import { defineRecord, type ValueOf } from '../../core/model';

// The choices of an item that cart and order lines carry (attributes, add-on categories), and the variants'
// option values of a catalogue row.

export const AddOnCategoryViewDto = defineRecord('AddOnCategoryViewDto', {
  name: ['text', 'nullable'],
  index: ['int', 'optional'],
  addOns: ['text', 'nullable'],
});
export type AddOnCategoryViewDto = ValueOf<typeof AddOnCategoryViewDto>;

export const AttributeDto = defineRecord('AttributeDto', {
  key: ['text', 'nullable'],
  value: ['text', 'nullable'],
  additionalCost: ['double', 'optional'],
});
export type AttributeDto = ValueOf<typeof AttributeDto>;

export const ItemVariantOptionValueGroupingDto = defineRecord('ItemVariantOptionValueGroupingDto', {
  itemVariantId: ['text', 'nullable'],
  optionValues: ['text', 'nullable'],
});
export type ItemVariantOptionValueGroupingDto = ValueOf<typeof ItemVariantOptionValueGroupingDto>;
