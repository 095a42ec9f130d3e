/*
 * Declares the records for options attached to an item: the editable and viewed forms, the
 * lookups, the selection lists and the reorder request. The edit output for a whole item brings
 * together the item's own options and those of its class, which is why the item class file is
 * imported. Price entries come from the variant option value file and are nested in several
 * records here. All of these links are names resolved through the registry, so renaming a record
 * means changing each string that mentions it.
 */
import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './itemClassOptions';
import './itemVariantOptionValues';

// Options attached to items, their lookups, choices and reordering.

export const CreateOrEditItemOptionDto = defineRecord('CreateOrEditItemOptionDto', {
  itemId: ['text', 'optional'],
  optionId: ['text', 'optional'],
  isVariant: ['bool', 'optional'],
  id: ['text', 'nullable'],
});
export type CreateOrEditItemOptionDto = ValueOf<typeof CreateOrEditItemOptionDto>;

/**
 * The four bounds are nullable, unlike the index of ItemOptionDto, so code that compares an
 * option's position with them has to rule out null first.
 */
export const GetAllItemOptionsOutput = defineRecord('GetAllItemOptionsOutput', {
  itemOptions: ['list of SelectedOptionDto', 'nullable'],
  maxVariantOptionIndex: ['int', 'nullable'],
  maxNonVariantOptionIndex: ['int', 'nullable'],
  minOptionIndex: ['int', 'nullable'],
  minNonVariantOptionIndex: ['int', 'nullable'],
});
export type GetAllItemOptionsOutput = ValueOf<typeof GetAllItemOptionsOutput>;

/**
 * The index stands beside the nested record because CreateOrEditItemOptionDto has none; in
 * ItemOptionDto it is a field of the option itself.
 */
export const GetItemOptionForEditOutput = defineRecord('GetItemOptionForEditOutput', {
  itemOption: ['CreateOrEditItemOptionDto', 'optional'],
  itemName: ['text', 'nullable'],
  optionName: ['text', 'nullable'],
  index: ['int', 'optional'],
  itemOptionValuePrices: ['list of GetItemOptionValuePriceForEditOutput', 'nullable'],
});
export type GetItemOptionForEditOutput = ValueOf<typeof GetItemOptionForEditOutput>;

export const GetItemOptionForViewDto = defineRecord('GetItemOptionForViewDto', {
  itemOption: ['ItemOptionDto', 'optional'],
  itemName: ['text', 'nullable'],
  optionName: ['text', 'nullable'],
});
export type GetItemOptionForViewDto = ValueOf<typeof GetItemOptionForViewDto>;

/**
 * The two lists hold different records. An entry of the first keeps its option under itemOption,
 * an entry of the second under itemClassOption, though both carry optionName, index and
 * itemOptionValuePrices beside it.
 */
export const GetItemOptionsForEditOutput = defineRecord('GetItemOptionsForEditOutput', {
  itemOptions: ['list of GetItemOptionForEditOutput', 'nullable'],
  itemClassOptions: ['list of GetItemClassOptionForViewDto', 'nullable'],
});
export type GetItemOptionsForEditOutput = ValueOf<typeof GetItemOptionsForEditOutput>;

export const ItemOptionDto = defineRecord('ItemOptionDto', {
  itemId: ['text', 'optional'],
  optionId: ['text', 'optional'],
  isVariant: ['bool', 'optional'],
  index: ['int', 'optional'],
  id: ['text', 'optional'],
});
export type ItemOptionDto = ValueOf<typeof ItemOptionDto>;

/**
 * This lookup and the next two have identical fields but separate wire names, since a record is
 * found by its name and not by its shape.
 */
export const ItemOptionItemLookupTableDto = defineRecord('ItemOptionItemLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});
export type ItemOptionItemLookupTableDto = ValueOf<typeof ItemOptionItemLookupTableDto>;

export const ItemOptionLookupTableDto = defineRecord('ItemOptionLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});
export type ItemOptionLookupTableDto = ValueOf<typeof ItemOptionLookupTableDto>;

export const ItemOptionOptionLookupTableDto = defineRecord('ItemOptionOptionLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});
export type ItemOptionOptionLookupTableDto = ValueOf<typeof ItemOptionOptionLookupTableDto>;

export const PagedResultDtoOfGetItemOptionForViewDto = defineRecord(
  'PagedResultDtoOfGetItemOptionForViewDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of GetItemOptionForViewDto', 'nullable'],
  },
);
export type PagedResultDtoOfGetItemOptionForViewDto = ValueOf<typeof PagedResultDtoOfGetItemOptionForViewDto>;

/**
 * Pages the item lookup, not the options: its entries are ItemOptionItemLookupTableDto, while the
 * page above holds full view records.
 */
export const PagedResultDtoOfItemOptionItemLookupTableDto = defineRecord(
  'PagedResultDtoOfItemOptionItemLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of ItemOptionItemLookupTableDto', 'nullable'],
  },
);
export type PagedResultDtoOfItemOptionItemLookupTableDto = ValueOf<
  typeof PagedResultDtoOfItemOptionItemLookupTableDto
>;

/**
 * Asks for a move by direction and carries no target index. ReorderDirectionEnum is also given by
 * name, in the same slot as a scalar kind or a record.
 */
export const ReorderItemOptionInput = defineRecord('ReorderItemOptionInput', {
  optionId: ['text', 'optional'],
  itemId: ['text', 'optional'],
  direction: ['ReorderDirectionEnum', 'optional'],
});
export type ReorderItemOptionInput = ValueOf<typeof ReorderItemOptionInput>;

/**
 * Used both in GetAllItemOptionsOutput and in UpdateItemOptionsInput, so a change to its fields
 * affects what is read and what is sent. Despite its name, itemOptionValues holds price entries,
 * not OptionValueDto records.
 */
export const SelectedOptionDto = defineRecord('SelectedOptionDto', {
  id: ['text', 'optional'],
  displayName: ['text', 'nullable'],
  isSelected: ['bool', 'optional'],
  isVariant: ['bool', 'optional'],
  inherited: ['bool', 'optional'],
  index: ['int', 'nullable'],
  itemOptionValues: ['list of GetItemOptionValuePriceForEditOutput', 'nullable'],
});
export type SelectedOptionDto = ValueOf<typeof SelectedOptionDto>;

export const UpdateItemOptionsInput = defineRecord('UpdateItemOptionsInput', {
  itemId: ['text', 'optional'],
  selectedOptions: ['list of SelectedOptionDto', 'nullable'],
});
export type UpdateItemOptionsInput = ValueOf<typeof UpdateItemOptionsInput>;
