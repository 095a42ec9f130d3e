/*
 * Declares the records that carry an item's add-ons, their categories and the selections made
 * among them. Each defineRecord call ties a wire name to a field table and gives a class, and the
 * alias after it derives the value type from that class. Nested records are named by string, so
 * the compiler sees no dependency between the files; the bare imports bring in ItemAddOnDto,
 * ItemVariantPriceDto and OptionValueDto. Within the file the order of declarations is free for
 * the same reason.
 */
import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './itemPage';
import './items';
import './optionValues';

// Item add-ons, add-on categories and add-on selections.

export const AddItemAddOnDto = defineRecord('AddItemAddOnDto', {
  id: ['text', 'optional'],
  displayName: ['text', 'nullable'],
  isSelected: ['bool', 'optional'],
});
/**
 * The alias may share the constant's name because types and values live in separate namespaces;
 * one import then serves both for annotations and for the class.
 */
export type AddItemAddOnDto = ValueOf<typeof AddItemAddOnDto>;

/**
 * The add-ons travel as bare ids, not as nested records. Both category fields are nullable and the
 * schema sets no rule between them, so choosing an existing category or naming a new one is up to
 * the code that fills the input.
 */
export const AddItemAddOnsInput = defineRecord('AddItemAddOnsInput', {
  itemId: ['text', 'optional'],
  addOnIds: ['list of text', 'nullable'],
  addOnCategoryId: ['text', 'nullable'],
  newAddOnCategoryName: ['text', 'nullable'],
});
export type AddItemAddOnsInput = ValueOf<typeof AddItemAddOnsInput>;

export const AddOnCategoryLookupTableDto = defineRecord('AddOnCategoryLookupTableDto', {
  id: ['text', 'optional'],
  displayName: ['text', 'nullable'],
});
export type AddOnCategoryLookupTableDto = ValueOf<typeof AddOnCategoryLookupTableDto>;

export const CreateOrEditItemAddOnDto = defineRecord('CreateOrEditItemAddOnDto', {
  itemId: ['text', 'optional'],
  addOnId: ['text', 'optional'],
  addOnCategoryId: ['text', 'optional'],
  id: ['text', 'nullable'],
});
export type CreateOrEditItemAddOnDto = ValueOf<typeof CreateOrEditItemAddOnDto>;

/**
 * Nests the editable form, whose id is nullable, while the view record below nests ItemAddOnDto.
 * The two display names sit beside the nested record and are not part of what
 * CreateOrEditItemAddOnDto sends back.
 */
export const GetItemAddOnForEditOutput = defineRecord('GetItemAddOnForEditOutput', {
  itemAddOn: ['CreateOrEditItemAddOnDto', 'optional'],
  itemName: ['text', 'nullable'],
  addOnName: ['text', 'nullable'],
});
export type GetItemAddOnForEditOutput = ValueOf<typeof GetItemAddOnForEditOutput>;

export const GetItemAddOnForViewDto = defineRecord('GetItemAddOnForViewDto', {
  itemAddOn: ['ItemAddOnDto', 'optional'],
  itemName: ['text', 'nullable'],
  addOnName: ['text', 'nullable'],
});
export type GetItemAddOnForViewDto = ValueOf<typeof GetItemAddOnForViewDto>;

/**
 * This record is the reason for importing the item and option value files: its two lists hold
 * OptionValueDto and ItemVariantPriceDto.
 */
export const GetItemVariantAddOnsFromOptionsDto = defineRecord('GetItemVariantAddOnsFromOptionsDto', {
  optionName: ['text', 'nullable'],
  optionId: ['text', 'optional'],
  isVariant: ['bool', 'optional'],
  isLast: ['bool', 'optional'],
  optionValueId: ['text', 'optional'],
  optionValues: ['list of OptionValueDto', 'nullable'],
  itemVariantPrices: ['list of ItemVariantPriceDto', 'nullable'],
});
export type GetItemVariantAddOnsFromOptionsDto = ValueOf<typeof GetItemVariantAddOnsFromOptionsDto>;

/**
 * One category with its add-ons. SelectedItemAddOnDto is declared further down, which works
 * because the name is looked up in the registry and not as a variable.
 */
export const GetSelectedAddOnsOutput = defineRecord('GetSelectedAddOnsOutput', {
  addOnCategoryId: ['text', 'optional'],
  addOnCategoryName: ['text', 'nullable'],
  addOnCategoryIndex: ['int', 'optional'],
  addOns: ['list of SelectedItemAddOnDto', 'nullable'],
});
export type GetSelectedAddOnsOutput = ValueOf<typeof GetSelectedAddOnsOutput>;

export const ItemAddOnItemLookupTableDto = defineRecord('ItemAddOnItemLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});
export type ItemAddOnItemLookupTableDto = ValueOf<typeof ItemAddOnItemLookupTableDto>;

export const ListResultDtoOfAddOnCategoryLookupTableDto = defineRecord(
  'ListResultDtoOfAddOnCategoryLookupTableDto',
  {
    items: ['list of AddOnCategoryLookupTableDto', 'nullable'],
  },
);
export type ListResultDtoOfAddOnCategoryLookupTableDto = ValueOf<
  typeof ListResultDtoOfAddOnCategoryLookupTableDto
>;

export const PagedResultDtoOfGetItemAddOnForViewDto = defineRecord('PagedResultDtoOfGetItemAddOnForViewDto', {
  totalCount: ['int', 'optional'],
  items: ['list of GetItemAddOnForViewDto', 'nullable'],
});
export type PagedResultDtoOfGetItemAddOnForViewDto = ValueOf<typeof PagedResultDtoOfGetItemAddOnForViewDto>;

export const PagedResultDtoOfItemAddOnItemLookupTableDto = defineRecord(
  'PagedResultDtoOfItemAddOnItemLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of ItemAddOnItemLookupTableDto', 'nullable'],
  },
);
export type PagedResultDtoOfItemAddOnItemLookupTableDto = ValueOf<
  typeof PagedResultDtoOfItemAddOnItemLookupTableDto
>;

/**
 * Has the same fields as AddItemAddOnDto but its own wire name, which UpdateItemAddOnsInput refers
 * to. Merging the two would break that reference and the list of names in the family's test.
 */
export const SelectedDto = defineRecord('SelectedDto', {
  id: ['text', 'optional'],
  displayName: ['text', 'nullable'],
  isSelected: ['bool', 'optional'],
});
export type SelectedDto = ValueOf<typeof SelectedDto>;

export const SelectedItemAddOnDto = defineRecord('SelectedItemAddOnDto', {
  itemAddOnId: ['text', 'nullable'],
  itemClassAddOnId: ['text', 'nullable'],
  addOnId: ['text', 'optional'],
  addOnName: ['text', 'nullable'],
});
export type SelectedItemAddOnDto = ValueOf<typeof SelectedItemAddOnDto>;

/**
 * Every entry carries its own isSelected flag, so the list can state what is off as well as what
 * is on, unlike the plain ids of AddItemAddOnsInput.
 */
export const UpdateItemAddOnsInput = defineRecord('UpdateItemAddOnsInput', {
  itemId: ['text', 'optional'],
  selectedAddOns: ['list of SelectedDto', 'nullable'],
});
export type UpdateItemAddOnsInput = ValueOf<typeof UpdateItemAddOnsInput>;
