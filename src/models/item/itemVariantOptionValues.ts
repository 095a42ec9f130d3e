import { defineRecord } from '../../core/model';

// Links of option values to item variants, and option value prices.

export const CreateOrEditItemOptionValuePriceDto = defineRecord('CreateOrEditItemOptionValuePriceDto', {
  price: ['double', 'optional'],
  optionValueId: ['text', 'nullable'],
  itemId: ['text', 'nullable'],
  id: ['text', 'nullable'],
});

export const CreateOrEditItemVariantOptionValueDto = defineRecord('CreateOrEditItemVariantOptionValueDto', {
  optionId: ['text', 'optional'],
  optionValueId: ['text', 'optional'],
  itemVariantId: ['text', 'optional'],
  id: ['text', 'nullable'],
});

export const GetItemOptionValuePriceForEditOutput = defineRecord('GetItemOptionValuePriceForEditOutput', {
  itemOptionValuePrice: ['CreateOrEditItemOptionValuePriceDto', 'optional'],
  optionValuePrice: ['ItemOptionValuePriceDto', 'optional'],
  optionValueName: ['text', 'nullable'],
  itemName: ['text', 'nullable'],
});

export const GetItemVariantOptionValueForEditOutput = defineRecord('GetItemVariantOptionValueForEditOutput', {
  itemVariantOptionValue: ['CreateOrEditItemVariantOptionValueDto', 'optional'],
  optionValueName: ['text', 'nullable'],
  itemVariantName: ['text', 'nullable'],
});

export const GetItemVariantOptionValueForViewDto = defineRecord('GetItemVariantOptionValueForViewDto', {
  itemVariantOptionValue: ['ItemVariantOptionValueDto', 'optional'],
  optionValueName: ['text', 'nullable'],
  itemVariantName: ['text', 'nullable'],
});

export const ItemOptionValuePriceDto = defineRecord('ItemOptionValuePriceDto', {
  price: ['double', 'optional'],
  optionValueId: ['text', 'optional'],
  itemId: ['text', 'nullable'],
  id: ['text', 'optional'],
});

export const ItemVariantOptionValueDto = defineRecord('ItemVariantOptionValueDto', {
  optionValueId: ['text', 'optional'],
  itemVariantId: ['text', 'optional'],
  id: ['text', 'optional'],
});

export const ItemVariantOptionValueItemVariantLookupTableDto = defineRecord(
  'ItemVariantOptionValueItemVariantLookupTableDto',
  {
    id: ['text', 'nullable'],
    displayName: ['text', 'nullable'],
  },
);

export const ItemVariantOptionValueOptionValueLookupTableDto = defineRecord(
  'ItemVariantOptionValueOptionValueLookupTableDto',
  {
    id: ['text', 'nullable'],
    displayName: ['text', 'nullable'],
  },
);

export const PagedResultDtoOfGetItemVariantOptionValueForViewDto = defineRecord(
  'PagedResultDtoOfGetItemVariantOptionValueForViewDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of GetItemVariantOptionValueForViewDto', 'nullable'],
  },
);
