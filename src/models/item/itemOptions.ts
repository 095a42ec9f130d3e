import { defineRecord } from '../../core/model';

// Options attached to items, their lookups, choices and reordering.

export const CreateOrEditItemOptionDto = defineRecord('CreateOrEditItemOptionDto', {
  itemId: ['text', 'optional'],
  optionId: ['text', 'optional'],
  isVariant: ['bool', 'optional'],
  id: ['text', 'nullable'],
});

export const GetAllItemOptionsOutput = defineRecord('GetAllItemOptionsOutput', {
  itemOptions: ['list of SelectedOptionDto', 'nullable'],
  maxVariantOptionIndex: ['int', 'nullable'],
  maxNonVariantOptionIndex: ['int', 'nullable'],
  minOptionIndex: ['int', 'nullable'],
  minNonVariantOptionIndex: ['int', 'nullable'],
});

export const GetItemOptionForEditOutput = defineRecord('GetItemOptionForEditOutput', {
  itemOption: ['CreateOrEditItemOptionDto', 'optional'],
  itemName: ['text', 'nullable'],
  optionName: ['text', 'nullable'],
  index: ['int', 'optional'],
  itemOptionValuePrices: ['list of GetItemOptionValuePriceForEditOutput', 'nullable'],
});

export const GetItemOptionForViewDto = defineRecord('GetItemOptionForViewDto', {
  itemOption: ['ItemOptionDto', 'optional'],
  itemName: ['text', 'nullable'],
  optionName: ['text', 'nullable'],
});

export const GetItemOptionsForEditOutput = defineRecord('GetItemOptionsForEditOutput', {
  itemOptions: ['list of GetItemOptionForEditOutput', 'nullable'],
  itemClassOptions: ['list of GetItemClassOptionForViewDto', 'nullable'],
});

export const ItemOptionDto = defineRecord('ItemOptionDto', {
  itemId: ['text', 'optional'],
  optionId: ['text', 'optional'],
  isVariant: ['bool', 'optional'],
  index: ['int', 'optional'],
  id: ['text', 'optional'],
});

export const ItemOptionItemLookupTableDto = defineRecord('ItemOptionItemLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});

export const ItemOptionLookupTableDto = defineRecord('ItemOptionLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});

export const ItemOptionOptionLookupTableDto = defineRecord('ItemOptionOptionLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});

export const PagedResultDtoOfGetItemOptionForViewDto = defineRecord(
  'PagedResultDtoOfGetItemOptionForViewDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of GetItemOptionForViewDto', 'nullable'],
  },
);

export const PagedResultDtoOfItemOptionItemLookupTableDto = defineRecord(
  'PagedResultDtoOfItemOptionItemLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of ItemOptionItemLookupTableDto', 'nullable'],
  },
);

export const ReorderItemOptionInput = defineRecord('ReorderItemOptionInput', {
  optionId: ['text', 'optional'],
  itemId: ['text', 'optional'],
  direction: ['ReorderDirectionEnum', 'optional'],
});

export const SelectedOptionDto = defineRecord('SelectedOptionDto', {
  id: ['text', 'optional'],
  displayName: ['text', 'nullable'],
  isSelected: ['bool', 'optional'],
  isVariant: ['bool', 'optional'],
  inherited: ['bool', 'optional'],
  index: ['int', 'nullable'],
  itemOptionValues: ['list of GetItemOptionValuePriceForEditOutput', 'nullable'],
});

export const UpdateItemOptionsInput = defineRecord('UpdateItemOptionsInput', {
  itemId: ['text', 'optional'],
  selectedOptions: ['list of SelectedOptionDto', 'nullable'],
});
