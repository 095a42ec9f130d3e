import { defineRecord } from '../../core/model';

// Item add-ons, add-on categories and add-on selections.

export const AddItemAddOnDto = defineRecord('AddItemAddOnDto', {
  id: ['text', 'optional'],
  displayName: ['text', 'nullable'],
  isSelected: ['bool', 'optional'],
});

export const AddItemAddOnsInput = defineRecord('AddItemAddOnsInput', {
  itemId: ['text', 'optional'],
  addOnIds: ['list of text', 'nullable'],
  addOnCategoryId: ['text', 'nullable'],
  newAddOnCategoryName: ['text', 'nullable'],
});

export const AddOnCategoryLookupTableDto = defineRecord('AddOnCategoryLookupTableDto', {
  id: ['text', 'optional'],
  displayName: ['text', 'nullable'],
});

export const CreateOrEditItemAddOnDto = defineRecord('CreateOrEditItemAddOnDto', {
  itemId: ['text', 'optional'],
  addOnId: ['text', 'optional'],
  addOnCategoryId: ['text', 'optional'],
  id: ['text', 'nullable'],
});

export const GetItemAddOnForEditOutput = defineRecord('GetItemAddOnForEditOutput', {
  itemAddOn: ['CreateOrEditItemAddOnDto', 'optional'],
  itemName: ['text', 'nullable'],
  addOnName: ['text', 'nullable'],
});

export const GetItemAddOnForViewDto = defineRecord('GetItemAddOnForViewDto', {
  itemAddOn: ['ItemAddOnDto', 'optional'],
  itemName: ['text', 'nullable'],
  addOnName: ['text', 'nullable'],
});

export const GetItemVariantAddOnsFromOptionsDto = defineRecord('GetItemVariantAddOnsFromOptionsDto', {
  optionName: ['text', 'nullable'],
  optionId: ['text', 'optional'],
  isVariant: ['bool', 'optional'],
  isLast: ['bool', 'optional'],
  optionValueId: ['text', 'optional'],
  optionValues: ['list of OptionValueDto', 'nullable'],
  itemVariantPrices: ['list of ItemVariantPriceDto', 'nullable'],
});

export const GetSelectedAddOnsOutput = defineRecord('GetSelectedAddOnsOutput', {
  addOnCategoryId: ['text', 'optional'],
  addOnCategoryName: ['text', 'nullable'],
  addOnCategoryIndex: ['int', 'optional'],
  addOns: ['list of SelectedItemAddOnDto', 'nullable'],
});

export const ItemAddOnItemLookupTableDto = defineRecord('ItemAddOnItemLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});

export const ListResultDtoOfAddOnCategoryLookupTableDto = defineRecord(
  'ListResultDtoOfAddOnCategoryLookupTableDto',
  {
    items: ['list of AddOnCategoryLookupTableDto', 'nullable'],
  },
);

export const PagedResultDtoOfGetItemAddOnForViewDto = defineRecord('PagedResultDtoOfGetItemAddOnForViewDto', {
  totalCount: ['int', 'optional'],
  items: ['list of GetItemAddOnForViewDto', 'nullable'],
});

export const PagedResultDtoOfItemAddOnItemLookupTableDto = defineRecord(
  'PagedResultDtoOfItemAddOnItemLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of ItemAddOnItemLookupTableDto', 'nullable'],
  },
);

export const SelectedDto = defineRecord('SelectedDto', {
  id: ['text', 'optional'],
  displayName: ['text', 'nullable'],
  isSelected: ['bool', 'optional'],
});

export const SelectedItemAddOnDto = defineRecord('SelectedItemAddOnDto', {
  itemAddOnId: ['text', 'nullable'],
  itemClassAddOnId: ['text', 'nullable'],
  addOnId: ['text', 'optional'],
  addOnName: ['text', 'nullable'],
});

export const UpdateItemAddOnsInput = defineRecord('UpdateItemAddOnsInput', {
  itemId: ['text', 'optional'],
  selectedAddOns: ['list of SelectedDto', 'nullable'],
});
