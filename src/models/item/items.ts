/*
 * Declares whole items in two forms, the editable one that is sent and the one that is viewed,
 * with the records that wrap, page and look them up. The editable form nests file records and is
 * itself nested in the create or edit input and in the edit output. The variant option value file
 * is imported for the list in CreateOrEditMultiInput. Other files of the folder import this one
 * for ItemVariantPriceDto.
 */
import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import '../common/wrappers';
import './itemVariantOptionValues';

// Whole items, their editable forms, documents, groupings and variant prices.

export const CreateOrEditItemDto = defineRecord('CreateOrEditItemDto', {
  name: ['text', 'required'],
  description: ['text', 'nullable'],
  fullName: ['text', 'nullable'],
  itemClassId: ['text', 'nullable'],
  conditionId: ['text', 'nullable'],
  isActive: ['bool', 'optional'],
  isAvailableSun: ['bool', 'optional'],
  isAvailableMon: ['bool', 'optional'],
  isAvailableTue: ['bool', 'optional'],
  isAvailableWed: ['bool', 'optional'],
  isAvailableThu: ['bool', 'optional'],
  isAvailableFri: ['bool', 'optional'],
  isAvailableSat: ['bool', 'optional'],
  imageDocumentId: ['text', 'nullable'],
  imageFeatureDocumentId: ['text', 'nullable'],
  itemTypeId: ['ItemTypeEnum', 'optional'],
  imageFile: ['FileDto', 'optional'],
  imageFeatureFile: ['FileDto', 'optional'],
  code: ['text', 'nullable'],
  id: ['text', 'nullable'],
});
export type CreateOrEditItemDto = ValueOf<typeof CreateOrEditItemDto>;

/**
 * The nested item must be complete before the input can be built. An input whose item has a code
 * but no name fails, with an error that names the field item and then the missing name. isActive
 * exists both here and inside the item, and the schema does not link the two.
 */
export const CreateOrEditItemInput = defineRecord('CreateOrEditItemInput', {
  item: ['CreateOrEditItemDto', 'optional'],
  catalogId: ['text', 'nullable'],
  isActive: ['bool', 'optional'],
  isFeature: ['bool', 'nullable'],
  isAvailable: ['bool', 'nullable'],
});
export type CreateOrEditItemInput = ValueOf<typeof CreateOrEditItemInput>;

/**
 * Holds links between option values and variants, not items, so several of them can go in one
 * request.
 */
export const CreateOrEditMultiInput = defineRecord('CreateOrEditMultiInput', {
  itemVariantOptionValues: ['list of CreateOrEditItemVariantOptionValueDto', 'nullable'],
});
export type CreateOrEditMultiInput = ValueOf<typeof CreateOrEditMultiInput>;

/**
 * Nests the same editable record that the input takes, so the item read for editing has the shape
 * that is sent back. The image fields here are text beside the item, whereas the item's own
 * imageFile and imageFeatureFile are file records.
 */
export const GetItemForEditOutput = defineRecord('GetItemForEditOutput', {
  item: ['CreateOrEditItemDto', 'optional'],
  isFeature: ['bool', 'nullable'],
  isActive: ['bool', 'nullable'],
  isAvailable: ['bool', 'nullable'],
  itemClassName: ['text', 'nullable'],
  itemVariantCount: ['int', 'optional'],
  image: ['text', 'nullable'],
  imageFeature: ['text', 'nullable'],
});
export type GetItemForEditOutput = ValueOf<typeof GetItemForEditOutput>;

export const GetItemForViewDto = defineRecord('GetItemForViewDto', {
  item: ['ItemDto', 'optional'],
  itemClassName: ['text', 'nullable'],
});
export type GetItemForViewDto = ValueOf<typeof GetItemForViewDto>;

export const ItemDocumentLookupTableDto = defineRecord('ItemDocumentLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});
export type ItemDocumentLookupTableDto = ValueOf<typeof ItemDocumentLookupTableDto>;

/**
 * Not interchangeable with CreateOrEditItemDto: name is nullable here but required there, and this
 * form lacks conditionId, imageFeatureDocumentId and the two file fields. A field added to one
 * form is not added to the other.
 */
export const ItemDto = defineRecord('ItemDto', {
  name: ['text', 'nullable'],
  description: ['text', 'nullable'],
  fullName: ['text', 'nullable'],
  itemClassId: ['text', 'nullable'],
  isActive: ['bool', 'optional'],
  isAvailableSun: ['bool', 'optional'],
  isAvailableMon: ['bool', 'optional'],
  isAvailableTue: ['bool', 'optional'],
  isAvailableWed: ['bool', 'optional'],
  isAvailableThu: ['bool', 'optional'],
  isAvailableFri: ['bool', 'optional'],
  isAvailableSat: ['bool', 'optional'],
  imageDocumentId: ['text', 'nullable'],
  itemTypeId: ['ItemTypeEnum', 'optional'],
  code: ['text', 'nullable'],
  id: ['text', 'optional'],
});
export type ItemDto = ValueOf<typeof ItemDto>;

export const ItemGroupingForViewDto = defineRecord('ItemGroupingForViewDto', {
  displayName: ['text', 'nullable'],
  index: ['int', 'optional'],
  id: ['text', 'optional'],
});
export type ItemGroupingForViewDto = ValueOf<typeof ItemGroupingForViewDto>;

/**
 * Pairs a variant with its price, without the variant's name. The option value and add-on records
 * nest lists of it, so it has to stay registered under this name.
 */
export const ItemVariantPriceDto = defineRecord('ItemVariantPriceDto', {
  itemVariantId: ['text', 'optional'],
  price: ['double', 'optional'],
});
export type ItemVariantPriceDto = ValueOf<typeof ItemVariantPriceDto>;

/**
 * Entries wrap the item, so a row's name is read through its item field and its class name
 * directly from the row.
 */
export const PagedResultDtoOfGetItemForViewDto = defineRecord('PagedResultDtoOfGetItemForViewDto', {
  totalCount: ['int', 'optional'],
  items: ['list of GetItemForViewDto', 'nullable'],
});
export type PagedResultDtoOfGetItemForViewDto = ValueOf<typeof PagedResultDtoOfGetItemForViewDto>;

/**
 * Pages the document lookup, whose entries have only an id and a display name, both nullable.
 */
export const PagedResultDtoOfItemDocumentLookupTableDto = defineRecord(
  'PagedResultDtoOfItemDocumentLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of ItemDocumentLookupTableDto', 'nullable'],
  },
);
export type PagedResultDtoOfItemDocumentLookupTableDto = ValueOf<
  typeof PagedResultDtoOfItemDocumentLookupTableDto
>;
